/*
 * Runs the settings screen in a sandbox app and checks a press in up to three places: the redrawn
 * screen, the stored keys and the requests the server received. showSettings creates the app,
 * waits for its start-up loading, runs the bindings and only then renders. The id it returns as
 * since marks the last request up to that point, so a test can look at what its own presses sent.
 * Created apps are collected in a shared list that is cleaned up after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { LanguageController } from '@/lang/language-controller';
import { NotificationsService } from '@/modules/notification/controllers/notifications-service';
import { InitialBinding } from '@/modules/root/bindings/initial-binding';
import { RootController } from '@/modules/root/controllers/root-controller';
import { NavigationService } from '@/services/navigation';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { untilRendered } from '../../../../test/until';
import { languageToText, SettingView } from './setting-view';

const admin = sandboxAdmin();

type App = Awaited<ReturnType<typeof createSandboxApp>>;
let apps: App[] = [];

/**
 * Without an email the app starts with no tokens, as a guest. Stored values are JSON text, hence
 * the inner quotes, and those of the caller are spread last, so they can replace the default
 * device token.
 */
async function showSettings(options: { email?: string; stored?: Record<string, string> } = {}) {
  const tokens = options.email === undefined ? {} : await signedInStore(options.email);
  const app = await createSandboxApp({ tokens, stored: { deviceTokenNoti: '"setting-device"', ...options.stored } });
  // Recorded straight after creation, so the clean-up also reaches an app whose test fails further
  // down.
  apps.push(app);
  const root = app.registry.find(RootController);
  // Both flags must be down before going on; otherwise start-up requests could still arrive after
  // since is taken.
  await untilRendered(() => !root.isLoading && !root.isLoadingMember);
  InitialBinding.dependencies(app.registry);
  const nav = app.registry.find(NavigationService);
  await renderWithApp(<SettingView />, { app: { ...app, nav } });
  return { ...app, root, since: (await admin.requests()).at(-1)?.id ?? 0 };
}

/** Which language rows hold the filled mark, in row order. */
function marks(names: readonly string[]) {
  // The query gives null for an absent mark instead of throwing, so an unmarked row counts as
  // false, while a missing row still fails the test. With Thai chosen the result is [true, false].
  return names.map((name) => within(screen.getByRole('radio', { name })).queryByTestId('radio-on') !== null);
}

beforeEach(() => admin.reset());
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

test.each([
  ['TH', 'thai'],
  ['US', 'english'],
  ['GB', 'english'],
  ['', 'english'],
])('languageToText(%j) names the %s language', (code, key) => {
  expect(languageToText(code)).toBe(key);
});

describe('the language group', () => {
  it('switches to English, redraws the screen in it and stores the choice; the chosen row rewrites the same keys', async () => {
    const { kv, registry } = await showSettings();
    expect(screen.getByText('ตั้งค่าการใช้งาน')).toBeTruthy();
    // The rows are named in the current language, so the Thai row is looked up by its Thai name
    // here and as "Thai" after the switch.
    expect(marks(['ภาษาไทย', 'English'])).toEqual([true, false]);

    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));

    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Change Language')).toBeTruthy();
    expect(marks(['Thai', 'English'])).toEqual([false, true]);
    // The screen can redraw before the choice is stored, so the stored key is waited for.
    await untilRendered(() => kv.items.get('languageCode') === '"en"');
    expect([kv.items.get('languageCode'), kv.items.get('countryCode')]).toEqual(['"en"', '"US"']);

    // With the keys removed, their return proves that pressing the chosen row writes again; left
    // in place, the old values would satisfy the check.
    kv.items.delete('languageCode');
    kv.items.delete('countryCode');
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await untilRendered(() => kv.items.has('countryCode'));
    expect([kv.items.get('languageCode'), kv.items.get('countryCode')]).toEqual(['"en"', '"US"']);
    expect(registry.find(LanguageController).currentLocale).toBe('en_US');
    expect(marks(['Thai', 'English'])).toEqual([false, true]);
  }, 20_000);
});

describe('the notification switch', () => {
  it('shows the service flag; toggled twice it is back where it was, and the server hears each change', async () => {
    const { registry, since, kv } = await showSettings({ email: 'member@marova.test', stored: { notification: '"true"' } });
    const service = registry.find(NotificationsService);
    // Looked up on each call, so the checked state is read from the latest render.
    const toggle = () => screen.getByRole('switch', { name: 'เปิด/ปิดการแจ้งเตือน' });
    const checked = () => toggle().props.accessibilityState?.checked;
    expect([service.isAllowed, checked()]).toEqual([true, true]);

    await fireEvent.press(toggle());
    await untilRendered(() => !service.isAllowed);
    expect([checked(), kv.items.get('notification')]).toEqual([false, '"false"']);

    await fireEvent.press(toggle());
    await untilRendered(() => service.isAllowed);
    expect([checked(), kv.items.get('notification')]).toEqual([true, '"true"']);

    // Filtering by since leaves out registrations made during start-up. Switching off must send
    // one unregister call and switching on one register call, in that order.
    const sent = (await admin.requests({ since, pathPrefix: '/Mobile/Api/PushNotification/' })).map((r) => r.path);
    expect(sent).toEqual(['/Mobile/Api/PushNotification/UnRegisterDevice', '/Mobile/Api/PushNotification/RegisterDevice']);
  }, 20_000);
});

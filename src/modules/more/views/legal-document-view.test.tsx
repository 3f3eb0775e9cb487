/*
 * Puts both legal screens through the same tests against the sandbox server, with one table row
 * for each document. signedInApp restores a member's session, waits for start-up to end and notes
 * the newest request id. A test then sets its fault on the document's path before rendering,
 * because the screen starts loading as soon as it is mounted.
 */
import { screen } from '@testing-library/react-native';

import { RootController } from '@/modules/root/controllers/root-controller';
import { NavigationService } from '@/services/navigation';

import type { FaultSpec } from '../../../../sandbox/src/admin-client';
import { ENGLISH, renderWithApp, THAI } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { untilRendered } from '../../../../test/until';
import { PrivacyPolicyView, TermConditionView } from './legal-document-view';

const admin = sandboxAdmin();

type App = Awaited<ReturnType<typeof createSandboxApp>>;
let apps: App[] = [];

/**
 * The titles are the English ones, so they match only in an app started with the ENGLISH locale.
 */
const screens = [
  { name: 'terms', View: TermConditionView, path: '/Mobile/Api/TermandPrivacy/TermandCondition', title: 'Term and Conditions' },
  { name: 'privacy policy', View: PrivacyPolicyView, path: '/Mobile/Api/TermandPrivacy/PrivacyPolicy', title: 'Privacy Policy' },
] as const;

/** A member's app after start-up; the document screen is rendered by the test. */
async function signedInApp(locale = ENGLISH) {
  const app = await createSandboxApp({ tokens: await signedInStore('member@marova.test'), locale });
  apps.push(app);
  const root = app.registry.find(RootController);
  // Start-up sends requests of its own; waiting for both loads keeps them in front of the `since`
  // mark.
  await untilRendered(() => !root.isLoading && !root.isLoadingMember);
  return { ...app, nav: app.registry.find(NavigationService), since: (await admin.requests()).at(-1)?.id ?? 0 };
}

beforeEach(() => admin.reset());
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe.each(screens)('the $name screen', ({ View, path, title }) => {
  it('spins until the document comes, then draws its HTML; the request names the language', async () => {
    const app = await signedInApp();
    // Holds the answer back for 300 ms. Without the delay the document could arrive before the
    // spinner is looked for.
    await admin.fault(path, { method: 'POST', delayMs: 300 });
    await renderWithApp(<View />, { app });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('Loading...')).toBeTruthy();

    const html = await screen.findByTestId('html-content');
    expect(html.props.html).toMatch(/<table/);
    expect(screen.queryByLabelText('Loading...')).toBeNull();
    const sent = await admin.requests({ since: app.since, path });
    // Compares the full list, so a second load of the same document would fail here too.
    expect(sent.map((r) => r.body)).toEqual([{ Language: 'en' }]);
  }, 20_000);

  it.each<[string, FaultSpec]>([
    ['an empty list', { method: 'POST', status: 200, body: { total: 0, items: [] } }],
    ['a server failure', { method: 'POST', status: 500, body: 'boom' }],
    ['an unreadable answer', { method: 'POST', malformedJson: true }],
  ])('%s shows the empty document state, not an empty page', async (_, fault) => {
    // The Thai locale shows that the text of the empty state is translated as well.
    const app = await signedInApp(THAI);
    await admin.fault(path, fault);
    await renderWithApp(<View />, { app });

    expect(await screen.findByText('ไม่พบเอกสาร')).toBeTruthy();
    expect(screen.queryByTestId('html-content')).toBeNull();
    expect(screen.queryByLabelText('Loading...')).toBeNull();
  }, 20_000);
});

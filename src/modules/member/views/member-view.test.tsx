/*
 * Checks that a mounted MemberView follows the session from signed-in member to guest without
 * being rendered again by the test. The app runs against the sandbox server with stored tokens,
 * and the session is ended through RootController.
 */
import { screen } from '@testing-library/react-native';

import { RootController } from '@/modules/root/controllers/root-controller';
import { NavigationService } from '@/services/navigation';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { MemberView } from './member-view';

const admin = sandboxAdmin();

jest.setTimeout(30_000);

let apps: { registry: { delete: (key: typeof RootController) => boolean } }[] = [];

beforeEach(() => admin.reset());
afterEach(() => {
  // Takes the session controller out of every registry the tests created; the emptied list keeps
  // the next test from repeating it.
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('MemberView', () => {
  it('turns into the guest variant when the session ends while it is shown', async () => {
    const app = await createSandboxApp({ tokens: await signedInStore('member@marova.test') });
    apps.push(app);
    const root = app.registry.find(RootController);
    // The view is rendered after the card has loaded, which lets the points table be checked at
    // once, without waiting.
    await until(() => !root.isLoading && !root.isLoadingMember && root.isMember);
    await renderWithApp(<MemberView />, { app: { ...app, nav: app.registry.find(NavigationService) } });
    expect(screen.getByTestId('table-point')).toBeTruthy();
    expect(await screen.findByText('สิทธิพิเศษ (23)', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'เข้าสู่ระบบ' })).toBeNull();

    await root.resetAuth();
    expect(await screen.findByRole('button', { name: 'เข้าสู่ระบบ' })).toBeTruthy();
    expect(screen.getByTestId('section-suggest')).toBeTruthy();
    expect(screen.queryByTestId('member-privilege')).toBeNull();
    expect(screen.queryByTestId('table-point')).toBeNull();
    // The pattern accepts either form of the contact card, plain or HTML.
    expect(screen.getByTestId(/^contacts-(html-)?card$/)).toBeTruthy();
  });
});

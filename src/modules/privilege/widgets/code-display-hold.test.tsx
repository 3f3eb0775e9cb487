/*
 * Checks that the screen is kept on and bright exactly while a code is showing, and put back
 * afterwards. The first group drives `CodeDisplayHold` directly on in-memory facilities; the
 * second renders the QR screens in a sandbox app and reads the in-memory facilities from its
 * registry. Changes are applied asynchronously, so the first group awaits `settled` before
 * looking, while the second polls with `until`, having no access to the hold inside the component.
 */
import { screen } from '@testing-library/react-native';

import { MemberQRCodeView } from '@/modules/member/views/member-qrcode-view';
import { RootController } from '@/modules/root/controllers/root-controller';
import { PlatformServices } from '@/platform';
import { MemoryAppActivity } from '@/platform/app-activity/memory';
import { MemoryBrightness } from '@/platform/brightness/memory';
import { MemoryKeepAwake } from '@/platform/keep-awake/memory';
import { NavigationService } from '@/services/navigation';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { PrivilegeQrcodeView } from '../views/privilege-qrcode-view';
import { CodeDisplayHold } from './code-display-hold';

/**
 * The user's own brightness, different from the raised level of 1 so that a restore can be told
 * from a raise. The sandbox app's brightness has to start at this level too, as the second group
 * compares with it.
 */
const SYSTEM = 0.4;

/**
 * Built anew in each test of the first group, so no level, wake lock or subscription carries over.
 */
function phone() {
  return {
    appActivity: new MemoryAppActivity(),
    brightness: new MemoryBrightness(SYSTEM),
    keepAwake: new MemoryKeepAwake(),
  };
}

describe('CodeDisplayHold', () => {
  it('brightens and keeps the screen on while open and in front, and puts the screen back otherwise', async () => {
    const device = phone();
    const hold = new CodeDisplayHold(device, true);
    // A function, not a value: each call reads the device as it is at that moment.
    const state = () => ({ level: device.brightness.level, awake: device.keepAwake.held });

    hold.open();
    // `open` returns while the wake lock and the brightness are still being applied.
    await hold.settled();
    expect(state()).toEqual({ level: 1, awake: true });

    device.appActivity.moveTo('background');
    await hold.settled();
    expect(state()).toEqual({ level: SYSTEM, awake: false });

    device.appActivity.moveTo('foreground');
    await hold.settled();
    expect(state()).toEqual({ level: 1, awake: true });

    hold.close();
    await hold.settled();
    expect(state()).toEqual({ level: SYSTEM, awake: false });
    // Closed, the app coming back to the front changes nothing.
    device.appActivity.moveTo('background');
    device.appActivity.moveTo('foreground');
    // `close` has dropped the subscription and `wanted` also requires the hold to be open, so the
    // moves start no work and `settled` resolves at once.
    await hold.settled();
    expect(state()).toEqual({ level: SYSTEM, awake: false });
  });

  it('ends at the user brightness when closed while still brightening, or going back and forth', async () => {
    const device = phone();
    const hold = new CodeDisplayHold(device, true);
    hold.open();
    // Nothing is awaited in between, so the raise is already under way. `close` only changes what
    // is wanted; when the pass ends, the loop finds the screen applied but no longer wanted and
    // makes a second pass that restores it.
    hold.close();
    await hold.settled();
    expect(device.brightness.level).toBe(SYSTEM);

    hold.open();
    device.appActivity.moveTo('background');
    device.appActivity.moveTo('foreground');
    // The loop compares what is applied with what is wanted after each pass, not move by move, so
    // the last position decides: in the background, hence 0.4.
    device.appActivity.moveTo('background');
    await hold.settled();
    expect(device.brightness.level).toBe(SYSTEM);
    // The hold was never closed, so returning to the front brightens the screen again.
    device.appActivity.moveTo('foreground');
    await hold.settled();
    expect(device.brightness.level).toBe(1);
  });

  it('opened while the app is in the background waits for the foreground', async () => {
    const device = phone();
    // Moved before `open`, because a subscription only reports later changes: `open` has to ask
    // for the current position itself.
    device.appActivity.moveTo('background');
    const hold = new CodeDisplayHold(device, true);
    hold.open();
    await hold.settled();
    expect(device.keepAwake.held).toBe(false);
    device.appActivity.moveTo('foreground');
    await hold.settled();
    expect(device.keepAwake.held).toBe(true);
  });

  it('without brightening only keeps the screen on', async () => {
    const device = phone();
    const hold = new CodeDisplayHold(device, false);
    hold.open();
    await hold.settled();
    expect([device.brightness.level, device.keepAwake.held]).toEqual([SYSTEM, true]);
  });

  it('a facility that fails does not stop the other, nor the restoring', async () => {
    const device = phone();
    // Replaced before `open`, so the first pass meets the rejection. `Promise.allSettled` still
    // lets the brightness step finish.
    device.keepAwake.hold = () => Promise.reject(new Error('no wake lock here'));
    const hold = new CodeDisplayHold(device, true);
    hold.open();
    await hold.settled();
    expect(device.brightness.level).toBe(1);
    // The failed pass was still recorded as applied. Otherwise the loop would try again without
    // end, and `close` would find nothing to undo.
    hold.close();
    await hold.settled();
    expect(device.brightness.level).toBe(SYSTEM);
  });
});

describe('the QR screens', () => {
  const admin = sandboxAdmin();
  // Kept outside the tests so that `afterEach` can reach the app even when an assertion fails
  // midway.
  let app: Awaited<ReturnType<typeof memberApp>> | null = null;

  async function memberApp() {
    const created = await createSandboxApp({ tokens: await signedInStore('member@marova.test') });
    const root = created.registry.find(RootController);
    // The session is restored from the stored tokens in the background; the screens are rendered
    // only once the member is known.
    await until(() => !root.isLoading && root.isMember);
    const platform = created.registry.find(PlatformServices);
    return {
      ...created,
      nav: created.registry.find(NavigationService),
      brightness: platform.brightness as MemoryBrightness,
      keepAwake: platform.keepAwake as MemoryKeepAwake,
      activity: platform.appActivity as MemoryAppActivity,
    };
  }

  beforeEach(() => admin.reset());
  afterEach(() => {
    app?.registry.delete(RootController);
    app = null;
  });

  it('the coupon screen is bright and on while shown, and restores the screen when closed or left', async () => {
    app = await memberApp();
    const coupon = { name: 'Free Thai Iced Tea', redeemData: { coupon: 'KV12-ABCDEF', canUse: true, isUsed: false } };
    const view = await renderWithApp(<PrivilegeQrcodeView privilege={coupon} />, { app });
    expect(screen.getByText('KV12-ABCDEF')).toBeTruthy();
    await until(() => app!.brightness.level === 1 && app!.keepAwake.held);

    app.activity.moveTo('background');
    await until(() => app!.brightness.level === SYSTEM && !app!.keepAwake.held);
    app.activity.moveTo('foreground');
    await until(() => app!.brightness.level === 1 && app!.keepAwake.held);

    // Unmounting runs the effect's cleanup, which closes the hold; the restoring then finishes on
    // its own, hence the polling.
    await view.unmount();
    await until(() => app!.brightness.level === SYSTEM && !app!.keepAwake.held);
  });

  it('the member QR screen keeps the screen on but leaves its brightness alone', async () => {
    app = await memberApp();
    const view = await renderWithApp(<MemberQRCodeView />, { app });
    expect(screen.getByText('8000000000000101')).toBeTruthy();
    // Waiting for the wake lock first gives the next check its worth: a brightening hold starts
    // both steps in the same pass.
    await until(() => app!.keepAwake.held);
    expect(app.brightness.level).toBe(SYSTEM);
    await view.unmount();
    await until(() => !app!.keepAwake.held);
  });

  it('a coupon without a number keeps nothing on', async () => {
    app = await memberApp();
    // Without a coupon the effect returns before `open`, so there is no change to wait for and the
    // state is checked directly.
    await renderWithApp(
      <PrivilegeQrcodeView privilege={{ name: 'Free Thai Iced Tea', redeemData: { canUse: true, isUsed: false } }} />,
      {
        app,
      },
    );
    expect(screen.getByTestId('qr-code-missing')).toBeTruthy();
    expect([app.brightness.level, app.keepAwake.held]).toEqual([SYSTEM, false]);
  });
});

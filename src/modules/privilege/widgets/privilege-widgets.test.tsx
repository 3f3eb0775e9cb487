/*
 * Runs the privilege card, the points calculation, the coupon QR view and the member strip against
 * a sandbox server, with a signed-in member and the app's Thai texts. Helpers build an app, wait
 * for its session and pick a privilege by name from the loaded list. Tests that need a particular
 * list reply set a fault on the server before the load that should receive it. Apps are recorded
 * as they are created, so the cleanup after each test can remove their root controllers and server
 * faults do not leak into the next test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PromotionModel } from '@/models/promotion-model';
import { RootController } from '@/modules/root/controllers/root-controller';
import { NavigationService } from '@/services/navigation';
import { NBSP } from '@/utils/keep-together';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { PrivilegeController } from '../controllers/privilege-controller';
import { PrivilegeQrcodeView } from '../views/privilege-qrcode-view';
import { MemberPrivilege } from './member-privilege';
import { pointsShort,PrivilegeCard } from './privilege-card';

/**
 * One admin handle for the whole suite: it resets the sandbox before each test and sets the
 * replies that stand in for the real list.
 */
const admin = sandboxAdmin();
const LIST = '/Mobile/Api/Promotion/Get';

// Raised well above Jest's default of 5 seconds, since the tests wait on a session and on list
// loads.
jest.setTimeout(30_000);

/**
 * Typed by the one call the cleanup needs, so the list does not depend on the full app type.
 */
let apps: { registry: { delete: (key: typeof RootController) => boolean } }[] = [];

/** A member's app once the session is up; the privilege list loads when first asked for. */
async function memberApp() {
  const app = await createSandboxApp({ tokens: await signedInStore('member@marova.test') });
  apps.push(app);
  const root = app.registry.find(RootController);
  const nav = app.registry.find(NavigationService);
  // Connects the dialogs to the test router, which the redeem question relies on to appear on
  // screen.
  app.router.follow(nav.dialogs);
  // Waiting here lets the tests start from a settled session instead of racing its start.
  await until(() => !root.isLoading);
  return { ...app, nav };
}

/** A member's app and a privilege as the sandbox sends it to the member. */
async function privilegeNamed(name: string) {
  const app = await memberApp();
  const controller = app.registry.find(PrivilegeController);
  // Finding the controller is what asks for the list; the wait ends once at least one privilege is
  // held.
  await until(() => controller.privileges.length > 0);
  // The copy is a plain object, so a test can vary its top-level fields without touching the
  // controller's item. The name must match one the sandbox sends.
  return { app, privilege: { ...controller.privileges.find((p) => p.name === name)! } };
}

beforeEach(() => admin.reset());
// Faults go first, then the root controllers, and the list is emptied so that no app is cleaned up
// twice.
afterEach(async () => {
  await admin.clearFaults();
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('PrivilegeCard', () => {
  // What the member can do with a privilege, by its state; a detail button only on the list.
  it.each([
    ['a used coupon', 'Free Spring Rolls', {}, { used: true, buttons: [] }],
    ['an issued coupon', 'Free Thai Iced Tea', {}, { used: false, buttons: ['รายละเอียด', 'แสดงคูปอง'] }],
    [
      'a redeemable privilege',
      'Free Mango Sticky Rice',
      {},
      // The price holds to its words at a line end.
      { used: false, buttons: ['รายละเอียด', 'ใช้\u00A0150\u00A0คะแนน แลกซื้อ'] },
    ],
    [
      'one not on the privilege page',
      'Free Mango Sticky Rice',
      { showOnPrivilegePage: false },
      { used: false, buttons: [] },
    ],
  ] as const)('%s', async (_, name, change, expected) => {
    const { app, privilege: found } = await privilegeNamed(name);
    // The change is laid over the sandbox's data: the same mango privilege loses both buttons when
    // showOnPrivilegePage turns false, because its action becomes 'none'.
    const privilege = { ...found, ...change };
    await renderWithApp(<PrivilegeCard privilege={privilege} onRedeem={async () => {}} isDetail />, { app });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('คูปองนี้ถูกใช้งานแล้ว') !== null).toBe(expected.used);
    // Compares the labels in screen order, so this checks that the detail button comes before the
    // action as well as which buttons exist.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(expected.buttons);
  });

  it('asks before redeeming, and opens the detail by id', async () => {
    const { app, privilege: mango } = await privilegeNamed('Free Mango Sticky Rice');
    // The mock calls the close function it is given, as a redemption handler is expected to do
    // when it finishes.
    const onRedeem = jest.fn(async (_: PromotionModel, close: () => void) => close());
    await renderWithApp(<PrivilegeCard privilege={mango} onRedeem={onRedeem} isDetail />, { app });
    await fireEvent.press(screen.getByTestId('privilege-redeem-button'));
    const question = 'คุณต้องการใช้คูปองนี้ใช่หรือไม่?';
    expect(screen.getByText(question)).toBeTruthy();
    // A line may break before the points, never inside them and their unit.
    expect(screen.getByText(`คูปองนี้แลกด้วย 150${NBSP}Kivo${NBSP}Point`, { normalizer: (text) => text })).toBeTruthy();
    // Declining closes the question without reaching the handler; the next press must be able to
    // ask again.
    await fireEvent.press(screen.getByRole('button', { name: 'ไม่ใช่' }));
    expect(screen.queryByText(question)).toBeNull();
    expect(onRedeem).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('privilege-redeem-button'));
    await fireEvent.press(screen.getByRole('button', { name: 'ใช่' }));
    expect(onRedeem).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(question)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'รายละเอียด' }));
    // The last stack entry is the screen on top, and its query carries the id turned into a
    // string.
    expect(app.router.stack().at(-1)).toBe(`/privilege/detail?id=${mango.id}`);
  });
});

describe('the points a privilege still needs', () => {
  // Holds just the fields pointsShort reads besides the price, hence the cast; each row of the
  // table adds a price or overrides a field.
  const redeemable = { showOnPrivilegePage: true, redeemData: { isUsed: false, canUse: false } } as PromotionModel;
  it.each<[string, Partial<PromotionModel>, number | undefined, number]>([
    ['more than the balance', { pointToRedeem: 1500 }, 1250, 250],
    ['a balance with decimals', { pointToRedeem: 1500 }, 1249.75, 250.25],
    ['exactly the balance', { pointToRedeem: 1250 }, 1250, 0],
    ['less than the balance', { pointToRedeem: 150 }, 1250, 0],
    ['a balance not known yet', { pointToRedeem: 1500 }, undefined, 0],
    ['an issued coupon', { pointToRedeem: 1500, redeemData: { isUsed: false, canUse: true } }, 0, 0],
    ['one not on the privilege page', { pointToRedeem: 1500, showOnPrivilegePage: false }, 0, 0],
  ])('%s', (_, change, balance, short) => {
    // For a price of 1500 and a balance of 1249.75 the result is 250.25, with no rounding. A price
    // of 150 against 1250 would give -1100, which is raised to 0. The last two rows give 0 despite
    // an empty balance, because their action is not 'redeem'.
    expect(pointsShort({ ...redeemable, ...change }, balance)).toBe(short);
  });

  it('is said under the button of a privilege costing more, in the app language, and nowhere else', async () => {
    const { app, privilege: mango } = await privilegeNamed('Free Mango Sticky Rice');
    // The price is 150, so a balance of 149 leaves 1 missing and uses the singular text, while 150
    // leaves 0 and no caption at all.
    for (const [balance, caption] of [
      [149, 'ต้องการอีก 1 คะแนน'],
      [150, null],
    ] as const) {
      const shown = await renderWithApp(
        <PrivilegeCard privilege={mango} onRedeem={async () => {}} balance={balance} isDetail />,
        { app },
      );
      if (caption === null) expect(screen.queryByTestId('privilege-points-short')).toBeNull();
      else expect(screen.getByTestId('privilege-points-short')).toHaveTextContent(caption);
      // The redeem button stays either way: a shortfall is announced, not enforced, by the card.
      expect(screen.getByTestId('privilege-redeem-button')).toBeTruthy();
      // Removes this card before the next balance is rendered, so the test ids match one card at a
      // time.
      await shown.unmount();
    }
  });
});

describe('PrivilegeQrcodeView', () => {
  it('shows the coupon number, or says that there is none instead of an empty code', async () => {
    const { app, privilege: tea } = await privilegeNamed('Free Thai Iced Tea');
    const view = await renderWithApp(<PrivilegeQrcodeView privilege={tea} />, { app });
    expect(screen.getByText(tea.redeemData.coupon!)).toBeTruthy();
    // Matches the shape of a date and time rather than a value, so the check holds whenever the
    // test runs.
    expect(screen.getByText(/ 20\d\d \| \d\d:\d\d:\d\d$/)).toBeTruthy();
    await view.unmount();

    // Marked as usable but without a coupon number: the view must explain this instead of drawing
    // a code.
    await renderWithApp(<PrivilegeQrcodeView privilege={{ ...tea, redeemData: { isUsed: false, canUse: true } }} />, {
      app,
    });
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.queryByTestId('qr-code-text')).toBeNull();
    expect(screen.getByText('คูปองนี้ยังไม่มีหมายเลขคูปอง กรุณาติดต่อฝ่ายบริการลูกค้า')).toBeTruthy();
  });
});

describe('MemberPrivilege', () => {
  // Items are in the server's format, with promotionId as the key, so they pass through the same
  // loading path as real replies.
  const item = (id: number) => ({ promotionId: id, name: `P${id}`, pointToRedeem: 50, showOnPrivilegePage: true });

  // The strip holds four tiles at most; the link to the list shows beyond four.
  it.each([
    [5, 4, true],
    [4, 4, false],
    [2, 2, false],
  ])('with %i privileges: %i tiles, link %s', async (count, tiles, link) => {
    // Set before the app exists, so the strip's first load already receives this reply.
    await admin.fault(LIST, {
      method: 'POST',
      body: { total: count, items: Array.from({ length: count }, (_, i) => item(i + 1)) },
    });
    const app = await memberApp();
    await renderWithApp(<MemberPrivilege />, { app });
    expect(screen.getByTestId('member-privilege-loading')).toBeTruthy();
    expect(await screen.findByText(`สิทธิพิเศษ (${count})`, {}, { timeout: 5000 })).toBeTruthy();
    // Five items give four tiles because the strip cuts the list, while the title still shows the
    // full total.
    expect(screen.getAllByTestId('privilege-small-card')).toHaveLength(tiles);
    expect(screen.queryByRole('button', { name: 'ดูทั้งหมด' }) !== null).toBe(link);
  });

  it('tells an empty list from a failed one', async () => {
    await admin.fault(LIST, { method: 'POST', body: { total: 0, items: [] } });
    const app = await memberApp();
    const view = await renderWithApp(<MemberPrivilege />, { app });
    expect(await screen.findByText('ไม่พบสิทธิพิเศษ', {}, { timeout: 5000 })).toBeTruthy();
    // The first strip must be gone before the second is rendered, or its empty text could satisfy
    // or break the later queries.
    await view.unmount();

    await admin.fault(LIST, { method: 'POST', status: 500, body: 'down' });
    // Loads again on the same controller, whose list is still empty, so the recorded error is what
    // separates 'failed' from 'empty'.
    await app.registry.find(PrivilegeController).getPrivilege();
    await renderWithApp(<MemberPrivilege />, { app });
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByText('ไม่พบสิทธิพิเศษ')).toBeNull();
    expect(screen.getByRole('button', { name: 'ลองอีกครั้ง' })).toBeTruthy();
  });
});

/*
 * Drives the root controller against the sandbox server to check how a member card is loaded and
 * bound, and when the transfer row is shown. Each test starts an app for a sandbox member or a
 * guest, waits for start-up to settle, and may replace the next answer with a fault before calling
 * the controller. `getMemberCard` resolves before its request is sent, so `isLoadingMember` has to
 * fall before the card's state is read. Dialogs are not rendered on a screen: their props are read
 * from the navigation stack, and calling `onOk` stands for the tap.
 */
import type { ReactElement } from 'react';

import { TranslationService } from '@/lang/translation-service';
import { formatLocalIsoDate } from '@/models/dates';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { parseIdTokenJWT } from '@/utils/utils';

import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { setSession } from '../../../../test/session-state';
import { until } from '../../../../test/until';
import { CARD_LOAD_DELAY_MS, RootController } from './root-controller';

const admin = sandboxAdmin();

type App = Awaited<ReturnType<typeof createSandboxApp>>;

let apps: App[] = [];

/** The session of a device on which `email` signed in, after start-up; or a guest's. */
async function start(email?: string) {
  // No email gives an empty store, which makes the session a guest's.
  const tokens = email === undefined ? {} : await signedInStore(email);
  const app = await createSandboxApp({ tokens });
  apps.push(app);
  const nav = app.registry.find(NavigationService);
  app.router.follow(nav.dialogs);
  const root = app.registry.find(RootController);
  // Start-up and the card load end separately; a load still pending here would mix with the one a
  // test triggers.
  await until(() => !root.isLoading && !root.isLoadingMember);
  // Taken after start-up, so a test that filters by `since` counts the requests it caused and not
  // those of the start.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const t = app.registry.find(TranslationService);
  // `tokens` comes after the spread and replaces the app's own token store: here it is the plain
  // record the device started with, which is why a test can read `tokens.TOKEN`.
  return { ...app, root, nav, since, tokens, t: (key: Parameters<TranslationService['t']>[0]) => t.t(key) };
}

/**
 * The part of a dialog body's props that the tests read. The cast in `topDialog` is not checked at
 * run time, so a body with other props would show up as undefined fields.
 */
interface DialogProps {
  title: string;
  message?: string;
  onOk: () => void;
}

/** The props of the dialog on top, as its body receives them. */
function topDialog(nav: NavigationService): DialogProps | undefined {
  const dialog = nav.dialogs.stack.at(-1);
  if (!dialog) return undefined;
  // Calling `render` creates the element without mounting it, so its props can be read directly.
  // The close function passed in does nothing; `onOk` has to close the dialog itself.
  return (dialog.render(() => {}) as ReactElement<DialogProps>).props;
}

/** A bare card record, as the card endpoint answers it. */
function card(fields: Record<string, unknown>) {
  // The given fields are spread last, so a case can override a default with a wrong type. There is
  // no `expireDate` unless one is passed.
  return { cardNumber: '8000000000000777', earnPoint: 10, balancePoint: 10, total: 250, ...fields };
}

/**
 * A moment that many seconds from now, written as local time; a negative number would give a past
 * one.
 */
const inSeconds = (seconds: number) => formatLocalIsoDate(new Date(Date.now() + seconds * 1000));

beforeEach(() => admin.reset());
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('loading the card', () => {
  it('loads a valid card, an expired one, and keeps a non-member without a card', async () => {
    const member = await start('member@marova.test');
    expect([member.root.isMember, member.root.isExpire, member.root.member.cardNumber]).toEqual([
      true,
      false,
      '8000000000000101',
    ]);
    expect(member.root.member.balancePoint).toBe(1250);

    const expired = await start('expired@marova.test');
    // An expired card still makes its holder a member; the two flags are independent.
    expect([expired.root.isMember, expired.root.isExpire]).toEqual([true, true]);

    const nocard = await start('nocard@marova.test');
    // The server answers 404: no card, and the session stays signed in.
    expect([nocard.root.isAuthenticated, nocard.root.isMember, nocard.root.isExpire]).toEqual([true, false, false]);
  }, 30_000);

  it('returns at once and requests the card only after the delay, with the pending flag set meanwhile', async () => {
    const { root, since } = await start('member@marova.test');
    await root.getMemberCard();
    // The await above has already resolved, yet the flag is set and the log is empty: the promise
    // does not stand for the loaded card.
    expect(root.isLoadingMember).toBe(true);
    expect(await admin.requests({ since, path: '/Mobile/Api/MemberCard/Get' })).toHaveLength(0);
    await until(() => !root.isLoadingMember);
    expect(await admin.requests({ since, path: '/Mobile/Api/MemberCard/Get' })).toHaveLength(1);
  }, 20_000);

  it('counts a card expiring one second ahead as valid, and the same card loaded two seconds later as expired', async () => {
    const { root } = await start('nocard@marova.test');
    // One second past the moment the load runs, which is the delay after the call.
    const body = card({ expireDate: inSeconds(CARD_LOAD_DELAY_MS / 1000 + 1) });
    // The same body is served twice, so the clock alone makes the difference. With a delay D, the
    // card expires at D + 1 s: the first load runs at D, one second early, and the second no
    // sooner than 2D + 2 s, at least one second late. `delayMs: 0` keeps the answer from using up
    // that second.
    await admin.fault('/Mobile/Api/MemberCard/Get', { status: 200, body, times: 2, delayMs: 0 });
    await root.getMemberCard();
    await until(() => !root.isLoadingMember);
    expect([root.isMember, root.isExpire]).toEqual([true, false]);

    await new Promise((resolve) => setTimeout(resolve, 2000));
    await root.getMemberCard();
    await until(() => !root.isLoadingMember);
    expect([root.isMember, root.isExpire]).toEqual([true, true]);
  }, 20_000);

  it('treats a card without an expiry date as valid', async () => {
    const { root } = await start('nocard@marova.test');
    await admin.fault('/Mobile/Api/MemberCard/Get', { status: 200, body: card({}) });
    await root.getMemberCard();
    await until(() => !root.isLoadingMember);
    expect([root.isMember, root.isExpire, root.member.cardNumber]).toEqual([true, false, '8000000000000777']);
  }, 20_000);

  // A 404 is in this list too: it leaves a card that is already loaded in place, although for a
  // member without one it means that there is no card.
  it.each([
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a 404', { status: 404, body: { status: false, message: 'MEMBER_CARD_NOT_FOUND' } }],
    ['wrongly typed fields', { status: 200, body: card({ balancePoint: '1,250', expireDate: 12 }) }],
    ['text that is not JSON', { status: 200, body: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])(
    'keeps the loaded card and its state after %s, and clears the pending flag',
    async (_, fault) => {
      const { root } = await start('member@marova.test');
      const before = root.member;
      await admin.fault('/Mobile/Api/MemberCard/Get', fault);
      await root.getMemberCard();
      await until(() => !root.isLoadingMember);
      // Compares by identity, so replacing the card with an equal copy would fail as well.
      expect(root.member).toBe(before);
      expect([root.isMember, root.isExpire]).toEqual([true, false]);
    },
    20_000,
  );

  it('requests nothing for a guest and clears the pending flag', async () => {
    const { root, since } = await start();
    await root.getMemberCard();
    await until(() => !root.isLoadingMember);
    expect(await admin.requests({ since, path: '/Mobile/Api/MemberCard/Get' })).toHaveLength(0);
    expect(root.isMember).toBe(false);
  }, 20_000);
});

describe('the card a placeholder stands in for', () => {
  it('is a card until an answer says there is none, and again once a card is bound or the session ends', async () => {
    const member = await start('member@marova.test');
    expect(member.root.expectsCard).toBe(true);

    const { root, nav } = await start('nocard@marova.test');
    // Start-up has already received the 404, so the placeholder is ruled out before anything is
    // bound.
    expect([root.isMember, root.expectsCard]).toEqual([false, false]);
    // A refused binding changes nothing; a bound card is expected at the reload.
    nav.toNamed(Routes.BINDING_MEMBER_CARD);
    await root.bindingMenberCard(nav, '1234', '1234');
    expect(root.expectsCard).toBe(false);
    await root.bindingMenberCard(nav, '8000000000000001', '1234');
    // The binding succeeded but its OK has not been pressed, so no reload has run: a card is
    // expected while the member does not have one yet.
    expect([root.isMember, root.expectsCard]).toEqual([false, true]);

    // A new device, because the root above already expects a card again and could not show what
    // `resetAuth` changes.
    const other = await start('nocard@marova.test');
    await other.root.resetAuth();
    expect(other.root.expectsCard).toBe(true);
  }, 30_000);
});

describe('binding a card', () => {
  it('binds a stock card: sends the typed texts and the user id, shows success, and OK closes both and reloads the card', async () => {
    const { root, nav, router, since, tokens, t } = await start('nocard@marova.test');
    // Opens the binding screen, so there is a route for OK to close and the stack can be checked
    // afterwards.
    nav.toNamed(Routes.BINDING_MEMBER_CARD);
    // Not awaited yet, so that the pending flag can be read while the request is under way.
    const binding = root.bindingMenberCard(nav, '8000000000000001', '1234');
    expect(root.isLoadingReg).toBe(true);
    await binding;
    expect(root.isLoadingReg).toBe(false);

    const sent = (await admin.requests({ since, path: '/Mobile/Api/MemberCard/Create' }))[0];
    // The user id is not typed by the member; it is read from the id token the device started
    // with.
    expect(sent?.body).toEqual({
      CardNumber: '8000000000000001',
      SecureCode: '1234',
      UserId: await parseIdTokenJWT(tokens.TOKEN),
    });
    const dialog = topDialog(nav);
    expect(dialog).toMatchObject({ title: t('successful'), message: t('register_member_success') });

    dialog!.onOk();
    expect(nav.dialogs.stack).toHaveLength(0);
    expect(router.stack()).toEqual(['/']);
    // Waits for the flag to rise and then to fall. Waiting for the fall alone could pass before
    // the reload has begun, with the old state still in place.
    await until(() => root.isLoadingMember);
    await until(() => !root.isLoadingMember);
    expect([root.isMember, root.isExpire, root.member.cardNumber]).toEqual([true, false, '8000000000000001']);
  }, 20_000);

  it('refuses an unknown number with the not-found text holding the number as typed, and keeps the screen open', async () => {
    const { root, nav, router, since, t } = await start('nocard@marova.test');
    nav.toNamed(Routes.BINDING_MEMBER_CARD);
    // The sandbox trims what it looks up; the app sends and shows the text untouched.
    await root.bindingMenberCard(nav, ' 1234', '1234');
    const sent = await admin.requests({ since, path: '/Mobile/Api/MemberCard/Create' });
    expect(sent.map((r) => [r.status, (r.body as { CardNumber: string }).CardNumber])).toEqual([[400, ' 1234']]);
    // The two spaces before 1234 are intended: one belongs to the sentence and the other is the
    // leading space that was typed.
    expect(topDialog(nav)).toMatchObject({
      title: t('warning'),
      message: `${t('member_card_number_not_found_first')}  1234 ${t('member_card_number_not_found_last')}`,
    });
    // After a refusal, OK closes the dialog alone, so the member can correct the number on the
    // same screen.
    topDialog(nav)!.onOk();
    expect(router.top).toBe(Routes.BINDING_MEMBER_CARD);
    expect([root.isLoadingReg, root.isMember]).toEqual([false, false]);
  }, 20_000);

  it("shows the server's own text for a wrong security code", async () => {
    const { root, nav, t } = await start('nocard@marova.test');
    await root.bindingMenberCard(nav, '8000000000000002', '9999');
    const dialog = topDialog(nav);
    expect(dialog?.title).toBe(t('warning'));
    // The wording belongs to the server, so the test asks for some text that is not the not-found
    // sentence.
    expect(dialog?.message).toEqual(expect.any(String));
    expect(dialog?.message).not.toBe('');
    expect(dialog?.message).not.toContain(t('member_card_number_not_found_first'));
  }, 20_000);

  // In the last column 'failed' and 'error' are markers resolved in the test body, and the other
  // values are the literal message. The title follows a boolean `status` in the body: a 200 that
  // lacks it ends in a warning even when its message names a success, and the text 'true' does not
  // count as true.
  it.each([
    [
      'a success with another message',
      { status: 200, body: { status: true, message: 'Card linked' } },
      'successful',
      'Card linked',
    ],
    ['a success without a message', { status: 200, body: { status: true } }, 'successful', ''],
    ['a refusal without a message', { status: 400, body: { status: false, message: null } }, 'warning', ''],
    ['a body without "status"', { status: 200, body: { message: 'REGISTER_MEMBERCARD_SUCCESS' } }, 'warning', 'failed'],
    ['a body that is not JSON', { status: 200, body: 'not json' }, 'warning', 'failed'],
    ['cut-off JSON', { malformedJson: true }, 'warning', 'failed'],
    ['a JSON array', { status: 200, body: [] }, 'warning', 'failed'],
    ['a wrongly typed status', { status: 200, body: { status: 'true' } }, 'warning', 'failed'],
    ['a 400 that is not JSON', { status: 400, body: '<html>Bad Request</html>' }, 'warning', 'failed'],
    ['a server error', { status: 500, body: { message: 'boom' } }, 'warning', 'error'],
  ] as const)(
    'answers %s with the right dialog and clears the pending flag',
    async (_, fault, title, message) => {
      const { root, nav, t } = await start('nocard@marova.test');
      await admin.fault('/Mobile/Api/MemberCard/Create', fault);
      await root.bindingMenberCard(nav, '8000000000000003', '1234');
      const dialog = topDialog(nav);
      expect(dialog?.title).toBe(t(title));
      // "failed": an answer with nothing to read says that something went wrong.
      if (message === 'error') expect(dialog?.message).toMatch(/\S/);
      else if (message === 'failed') expect(dialog?.message).toBe(t('an_error_occurred'));
      else expect(dialog?.message).toBe(message);
      expect(root.isLoadingReg).toBe(false);
    },
    20_000,
  );

  it('opens no dialog when the request fails in transport, and clears the pending flag', async () => {
    const { root, nav } = await start('nocard@marova.test');
    await admin.fault('/Mobile/Api/MemberCard/Create', { drop: true });
    // A transport failure is not thrown to the caller, so a screen that awaits the binding needs
    // no catch for it.
    await expect(root.bindingMenberCard(nav, '8000000000000003', '1234')).resolves.toBeUndefined();
    expect([root.isLoadingReg, nav.dialogs.stack.length]).toEqual([false, 0]);
  }, 20_000);

  it('sends nothing for a guest', async () => {
    const { root, nav, since } = await start();
    // The call ends early without a session: no request, no dialog, and the pending flag is down
    // again.
    await root.bindingMenberCard(nav, '8000000000000003', '1234');
    expect(await admin.requests({ since, path: '/Mobile/Api/MemberCard/Create' })).toHaveLength(0);
    expect([root.isLoadingReg, nav.dialogs.stack.length]).toEqual([false, 0]);
  }, 20_000);
});

describe('the transfer row', () => {
  const day = 24 * 3600 * 1000;

  it('is shown exactly for a present, future transfer date with a present amount, zero included', async () => {
    const { root } = await start();
    // Each row holds a label, whether the row is shown, and the card fields. Zero points count as
    // an amount, so the check has to tell 0 from a missing value, and the date must still lie
    // ahead when the check runs.
    const cases = [
      ['no transfer date', false, { transferPoint: 430 }],
      ['a future date and 430 points', true, { expireTransferDate: new Date(Date.now() + day), transferPoint: 430 }],
      ['a future date and 0 points', true, { expireTransferDate: new Date(Date.now() + day), transferPoint: 0 }],
      ['a future date and no amount', false, { expireTransferDate: new Date(Date.now() + day) }],
      ['a past date and 430 points', false, { expireTransferDate: new Date(Date.now() - day), transferPoint: 430 }],
      ['a date one second ago', false, { expireTransferDate: new Date(Date.now() - 1000), transferPoint: 5 }],
    ] as const;
    // Collects all the results before comparing, so a failure lists every case by its label
    // instead of stopping at the first.
    const seen = cases.map(([label, , fields]) => {
      setSession(root, { member: { ...fields } });
      return [label, root.isCheckTransferPoint()];
    });
    expect(seen).toEqual(cases.map(([label, shown]) => [label, shown]));
  }, 20_000);

  it("is shown for the expired card's pending transfer", async () => {
    const { root } = await start('expired@marova.test');
    expect(root.member.transferPoint).toBe(430);
    // The expired card does not hide the row: what counts is the transfer's own date, not the
    // card's.
    expect(root.isCheckTransferPoint()).toBe(true);
  }, 20_000);
});

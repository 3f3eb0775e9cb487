import { AppServices } from '@/app-services';
import { en } from '@/lang/en';
import { ENGLISH, TranslationService } from '@/lang/translation-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { failureText } from '@/services/exception-handlers';
import type { Failure } from '@/services/failure';
import { parseIdTokenJWT } from '@/utils/utils';

import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { PrivilegeController } from './privilege-controller';

const admin = sandboxAdmin();

// The app's list loads wait a second before asking; here a moment, so the wait stays in the
// sequence without the test sitting through it.
const TIMING = { listLoadDelayMs: 20, refreshHoldMs: 20 };
const LIST = '/Mobile/Api/Promotion/Get';
const REDEEM = '/Mobile/Api/Promotion/Redeem';

/** A controller of a device on which `email` signed in (a guest's without one). */
async function setUp(email: string | null = 'member@marova.test') {
  await admin.reset();
  const tokens: Record<string, string> = email === null ? {} : await signedInStore(email);
  // The words an English reader is given for each failure.
  const app = await createSandboxApp({ tokens, locale: ENGLISH });
  apps.push(app);
  // The session controller exists before any screen, as `main` makes it.
  app.registry.find(RootController);
  const parts = app.registry.find(AppServices);
  const card = parts.root.card;
  const controller = new PrivilegeController(parts.crm, parts.api, parts.session, card, parts.root.startUp, TIMING);
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const sent = async (path: string) => (await admin.requests({ since, path })).map((r) => r.body);
  const t = (key: 'an_error_occurred' | 'privilege_not_loaded') => app.registry.find(TranslationService).t(key);
  /** What the screens say of a failure (none: nothing to say). */
  const said = (failure: Failure | null) => (failure === null ? null : failureText(failure, parts.t));
  /** A load or a redemption with its failure in words, as the screens show it. */
  const shown = <R extends object>(result: R) =>
    'error' in result
      ? { ...result, error: result.error === null ? t('privilege_not_loaded') : said(result.error as Failure) }
      : result;
  return { ...app, controller, sent, t, said, shown, accessToken: tokens.TOKEN };
}

const ids = (controller: PrivilegeController) => controller.privileges.map((p) => p.id);
/**
 * Copies the paging fields at the moment of the call, so a later load cannot change what is being
 * compared.
 */
const state = (c: PrivilegeController) => ({
  length: c.privileges.length,
  total: c.total,
  hasMore: c.hasMore,
  isLoading: c.isLoading,
  page: c.page,
});

/** A privilege as the server writes it. */
const item = (id: number) => ({ promotionId: id, name: `P${id}`, pointToRedeem: 50, showOnPrivilegePage: true });

let apps: Awaited<ReturnType<typeof createSandboxApp>>[] = [];
afterEach(async () => {
  await admin.clearFaults();
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('PrivilegeController paging against the sandbox', () => {
  it('pages the 23 privileges ten at a time with the member token; a reload starts from page 1', async () => {
    const { controller, sent } = await setUp();
    await controller.getPrivilege();
    // The first page sets the total: 10 rows of 23 leave hasMore true. Later pages leave the total
    // alone.
    expect(state(controller)).toEqual({ length: 10, total: 23, hasMore: true, isLoading: false, page: 1 });
    await controller.loadNextPage();
    expect(state(controller)).toMatchObject({ length: 20, hasMore: true, page: 2 });
    await controller.loadNextPage();
    // 10 + 10 + 3 = 23 rows, which equals the total and turns hasMore off.
    expect(state(controller)).toMatchObject({ length: 23, total: 23, hasMore: false, page: 3 });
    // As many distinct ids as rows shows that no page was appended twice.
    expect(new Set(ids(controller)).size).toBe(23);
    // The list is complete: the end of the list asks for nothing more.
    await controller.loadNextPage();
    // A member's list carries the coupons: three issued, one used.
    expect(controller.privileges.filter((p) => p.redeemData.canUse)).toHaveLength(3);
    expect(controller.privileges.filter((p) => p.redeemData.isUsed)).toHaveLength(1);

    // Reloading the list (after a redemption, say) starts again from page 1, not from page 3.
    await controller.getPrivilege();
    expect(state(controller)).toMatchObject({ length: 10, total: 23, hasMore: true, page: 1 });

    const bodies = await sent(LIST);
    // Three pages, then the reload. The call made on the complete list left no request, as 23 < 23
    // is false.
    expect(bodies.map((b) => (b as { Page: number }).Page)).toEqual([1, 2, 3, 1]);
    expect(bodies[0]).toEqual({
      SortBy: ['order'],
      ItemsPerPage: 10,
      Page: 1,
      InActiveStatus: true,
      ShowOnPrivilegePage: true,
    });
    const [request] = await admin.requests({ path: LIST });
    expect(request?.auth).toBe('user');
  });

  it('stops at once when the first page holds the whole total', async () => {
    const { controller, sent } = await setUp();
    // The answer holds four items and a total of 4, fewer than a full page of ten. Completeness is
    // judged by the total, not by the page size.
    await admin.fault(LIST, { method: 'POST', body: { total: 4, items: [1, 2, 3, 4].map(item) } });
    const page = await controller.getPrivilege();
    expect(page?.items).toHaveLength(4);
    expect(state(controller)).toMatchObject({ length: 4, total: 4, hasMore: false });
    await controller.loadNextPage();
    // loadNextPage returns before its delay and without raising the page number, so the first load
    // stays the single request.
    expect(await sent(LIST)).toHaveLength(1);
  });

  // What a bad page does: a failed request keeps the rows, an unreadable one empties them;
  // either way the loading state ends and the screens get a text to show.
  it.each([
    ['a next page without items', { body: { total: 23 } }, 0, 'unreadable'],
    ['a next page with a wrongly typed item', { body: { total: 23, items: [{ promotionId: 'x' }] } }, 0, 'unreadable'],
    ['a next page that is not JSON', { malformedJson: true }, 0, 'unreadable'],
    ['a server error', { status: 500, body: { message: 'boom' } }, 10, '500 : Internal Server Error'],
    ['a dropped connection', { drop: true }, 10, en.error_http],
  ] as const)('%s', async (_, fault, rowsLeft, text) => {
    const { controller, t, said } = await setUp();
    await controller.getPrivilege();
    await admin.fault(LIST, { method: 'POST', ...fault });
    await controller.loadNextPage();
    expect(controller.privileges).toHaveLength(rowsLeft);
    expect(controller.isLoading).toBe(false);
    expect(said(controller.loadError)).toBe(text === 'unreadable' ? t('an_error_occurred') : text);
    // Rows still on screen: the page that did not come is asked for again, not skipped.
    if (rowsLeft > 0) {
      await controller.loadNextPage();
      expect(ids(controller)).toHaveLength(20);
      expect(new Set(ids(controller)).size).toBe(20);
    }
  });

  it('loads one next page at a time, and a reload drops a next page still on its way', async () => {
    const { controller, sent } = await setUp();
    await controller.getPrivilege();
    // The slow answer keeps the first load pending well after the second call was made.
    await admin.fault(LIST, { method: 'POST', delayMs: 400 });
    // Two end-of-list events while the first is pending.
    await Promise.all([controller.loadNextPage(), controller.loadNextPage()]);
    expect(ids(controller)).toHaveLength(20);
    expect(new Set(ids(controller)).size).toBe(20);
    expect((await sent(LIST)).map((b) => (b as { Page: number }).Page)).toEqual([1, 2]);

    await admin.fault(LIST, { method: 'POST', delayMs: 1500 });
    // Not awaited on purpose: the call has raised page to 3 and is still in its one-second delay
    // when the reload begins.
    const pending = controller.loadNextPage();
    // The pull-to-refresh while page 3 is on its way: its answer must not land on the new list.
    await controller.refreshData();
    // The reload started a new generation, so the older call ends with nothing when its delay is
    // over. It also leaves the page number alone; taking one off here would turn the reload's page
    // 1 into 0.
    await pending;
    // refreshData completes after its fixed hold, not when the load ends, so the slow answer has
    // to be waited for separately.
    await until(() => !controller.isLoading);
    expect(state(controller)).toMatchObject({ length: 10, hasMore: true, page: 1 });
  });

  it('loads when first taken from the registry, and empties the list when the session ends', async () => {
    const { registry, sent } = await setUp();
    // Taking it from the registry runs onInit, which loads the first page and starts following the
    // session. The controller built by setUp stays idle, so the single request below belongs to
    // this one.
    const controller = registry.find(PrivilegeController);
    await until(() => controller.privileges.length === 10);
    expect(await sent(LIST)).toHaveLength(1);
    // Ending the session turns isAuthenticated false, and the reaction set up in onInit then
    // clears the list without a call from here.
    await registry.find(RootController).resetAuth();
    expect([controller.privileges.length, controller.total, controller.isLoading]).toEqual([0, 0, false]);
    registry.delete(RootController);
  });

  it('empties the list for a guest and sends nothing', async () => {
    const { controller, sent } = await setUp(null);
    // The load ends as 'noToken', which empties the list and yields no error text: being signed
    // out is not reported as a failure.
    expect(await controller.getPrivilege()).toBeUndefined();
    expect([controller.privileges.length, controller.isLoading, controller.loadError]).toEqual([0, false, null]);
    expect(await sent(LIST)).toEqual([]);
  });
});

describe('PrivilegeController single privilege and redemption', () => {
  it('loads one privilege by id; an id that is not a number is refused without a request', async () => {
    const { controller, sent, t, shown } = await setUp();
    await controller.getPrivilege();
    const first = controller.privileges[0]!;
    expect(await controller.getOnePrivilege(String(first.id))).toEqual({ privilege: first });
    for (const id of ['abc', '12/../3', '', '1e3']) {
      expect(shown(await controller.getOnePrivilege(id))).toEqual({ error: t('privilege_not_loaded'), canRetry: false });
    }
    expect(await sent(`/Mobile/Api/Promotion/${first.id}`)).toHaveLength(1);
    expect(shown(await controller.getOnePrivilege('999999'))).toEqual({ error: expect.stringMatching(/\S/), canRetry: true });
  });

  it('redeems once however often it is asked while a redemption is on its way, and stores the coupon', async () => {
    const { controller, sent, accessToken } = await setUp();
    await controller.getPrivilege();
    const mango = controller.privileges.find((p) => p.name === 'Free Mango Sticky Rice')!;
    expect(mango.redeemData).toEqual({ isUsed: false, canUse: false });
    // Taken before redeeming, because lists that keep their rows redraw when this counter rises.
    const version = controller.listVersion;

    // The first call marks the privilege as redeeming before its first await, so the second
    // already finds the mark and sends nothing. Setting it any later would let both spend points.
    const [first, second] = await Promise.all([controller.getRedeem(mango.id!), controller.getRedeem(mango.id!)]);
    expect(second).toEqual({ busy: true });
    expect(first).toMatchObject({ redeem: { status: true, data: { canUse: true, isUsed: false } } });
    const coupon = 'redeem' in first ? first.redeem.data?.coupon : undefined;
    expect(coupon).toMatch(/^KV\d\d-[A-Z2-9]{6}$/);
    // Looked up again because storing a coupon puts a new record into a new array; mango still
    // refers to the old one.
    const stored = controller.privileges.find((p) => p.id === mango.id)!;
    expect(stored.redeemData).toMatchObject({ coupon, canUse: true });
    expect(controller.listVersion).toBeGreaterThan(version);
    // The mark is removed once the call ends, otherwise this privilege would answer busy from then
    // on.
    expect(controller.isRedeeming(mango.id)).toBe(false);

    // One body for two calls. The user id is the one read from the member's token.
    expect(await sent(REDEEM)).toEqual([{ promotionId: mango.id, UserId: await parseIdTokenJWT(accessToken) }]);
  });

  it('keeps what a refusal returns: the outstanding coupon, or nothing with the message', async () => {
    const { controller } = await setUp();
    await controller.getPrivilege();
    await controller.loadNextPage();
    await controller.loadNextPage();
    const thaiTea = controller.privileges.find((p) => p.name === 'Free Thai Iced Tea')!;
    const chefTable = controller.privileges.find((p) => p.pointToRedeem === 1500)!;
    const before = chefTable.redeemData;

    // An issued coupon that is still unused: refused, and the coupon comes back with the refusal.
    await controller.refreshData();
    await until(() => !controller.isLoading);
    const issued = await controller.getRedeem(thaiTea.id!);
    expect(issued).toMatchObject({
      redeem: { status: false, errors: 'COUPON_ALREADY_ISSUED', data: { canUse: true } },
    });
    expect(controller.privileges.find((p) => p.id === thaiTea.id)?.redeemData.coupon).toBe(
      'redeem' in issued ? issued.redeem.data?.coupon : 'none',
    );

    // Too few points: the message in the app's language, no coupon, the record as it was (not in
    // the list now: page 1 only).
    const short = await controller.getRedeem(chefTable.id!);
    expect(short).toEqual({
      redeem: { status: false, errors: 'INSUFFICIENT_POINTS', message: 'You do not have enough Kivo Points.' },
    });
    expect(before).toEqual({ isUsed: false, canUse: false });
  });

  // Answers that are not a redemption: the caller gets a text to show, nothing is stored.
  it.each([
    ['not JSON', { malformedJson: true }, 'failed'],
    ['without "status"', { body: { data: null, message: 'x' } }, 'no status'],
    ['with a wrongly typed coupon', { body: { status: true, data: { coupon: 7 } } }, 'failed'],
    ['a server error', { status: 502, body: 'Bad gateway' }, 'failed'],
  ] as const)('a redemption answer %s', async (_, fault, outcome) => {
    const { controller, shown } = await setUp();
    await controller.getPrivilege();
    const target = controller.privileges.find((p) => p.name === 'Free Mango Sticky Rice')!;
    await admin.fault(REDEEM, { method: 'POST', ...fault });
    const result = await controller.getRedeem(target.id!);
    if (outcome === 'no status') {
      expect(result).toEqual({ redeem: { message: 'x' } });
    } else {
      expect(shown(result)).toEqual({ error: expect.stringMatching(/\S/) });
    }
    expect(controller.privileges.find((p) => p.id === target.id)?.redeemData).toEqual({ isUsed: false, canUse: false });
    expect(controller.isRedeeming(target.id)).toBe(false);
  });
});

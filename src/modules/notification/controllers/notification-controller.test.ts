/*
 * Runs the notification controller against the sandbox server and checks both its own fields and
 * the requests the server received. start() builds an app, waits for the start-up traffic of a
 * signed-in device and notes the last request id; sent() then lists only the bodies that came
 * later. Cases provoke bad answers with admin.fault just before the call that should meet them.
 * The groups cover paging, the unread count shared by tab and icon, and device registration.
 */
import { Platform } from 'react-native';

import { ENGLISH, THAI } from '@/lang/translation-service';

import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { NotificationController } from './notification-controller';

const admin = sandboxAdmin();
const SEARCH = '/Mobile/Api/PushNotification/Search';
const BADGE = '/Mobile/Api/PushNotification/GetBadgeCount';

/** The app as started on a device, with `email` signed in when given; `since` is after start-up. */
async function start({ email, locale = THAI, tokens }: { email?: string; locale?: typeof THAI; tokens?: Record<string, string> } = {}) {
  // The id of the newest request so far, or 0 when the log is empty; the wait below then ignores
  // traffic from before this app.
  const before = (await admin.requests()).at(-1)?.id ?? 0;
  // Explicit tokens win over the email. A case that passes only tokens also skips the wait below,
  // which suits a session for which no count is requested.
  const app = await createSandboxApp({ tokens: tokens ?? (email ? await signedInStore(email) : {}), locale });
  // Start-up asks for the unread count of a signed-in device; let it land first.
  if (email) await until(async () => (await admin.requests({ since: before, path: BADGE })).length > 0);
  // Taken after the wait, so the start-up request for the count is not mistaken for one the test
  // caused.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const inbox = app.registry.find(NotificationController);
  const sent = async (path: string) => (await admin.requests({ since, path })).map((r) => r.body);
  return { ...app, inbox, since, sent };
}

// The cases rely on the seeded data, such as the 45 notifications, so each starts from a reset
// server.
beforeEach(() => admin.reset());

describe('the inbox pages', () => {
  it('pages 20 at a time through the 45 seeded notifications, newest first', async () => {
    const { inbox, sent } = await start({ email: 'member@marova.test' });
    const first = await inbox.getNotification();
    expect(first?.total).toBe(45);
    expect([inbox.notifications.length, inbox.total, inbox.hasMore]).toEqual([20, 45, true]);
    // Sorted on a copy: sort works in place, and sorting the array itself would compare it with
    // itself and pass in any order.
    const times = inbox.notifications.map((n) => n.sendTimeStamp!.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));

    await inbox.getNotification(true);
    expect([inbox.notifications.length, inbox.hasMore]).toEqual([40, true]);
    // The third page brings the last 5 rows: 20 + 20 + 5 = 45, which equals the total, so hasMore
    // turns false.
    await inbox.getNotification(true);
    expect([inbox.notifications.length, inbox.page, inbox.hasMore]).toEqual([45, 3, false]);
    // Counting distinct ids shows that the pages do not overlap; the length alone would not reveal
    // a row loaded twice.
    expect(new Set(inbox.notifications.map((n) => n.messageId)).size).toBe(45);

    const bodies = await sent(SEARCH);
    expect(bodies[0]).toEqual({
      SortBy: ['sendTimeStamp'],
      SortDesc: [true],
      ItemsPerPage: 20,
      Page: 1,
      SearchKeyword: null,
      DeviceType: 'iOS',
    });
    expect(bodies.map((b) => (b as { Page: number }).Page)).toEqual([1, 2, 3]);
  }, 20_000);

  // The final page list 1, 2, 1 shows that refreshing starts over instead of asking for page 3.
  // The bound of 990 ms leaves a little room for timer rounding below the full second.
  it('reloads from page 1 on refresh and holds the indicator for a second', async () => {
    const { inbox, sent } = await start({ email: 'member@marova.test' });
    await inbox.getNotification();
    await inbox.getNotification(true);
    const started = Date.now();
    await inbox.refreshData();
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect([inbox.page, inbox.notifications.length, inbox.hasMore]).toEqual([1, 20, true]);
    expect((await sent(SEARCH)).map((b) => (b as { Page: number }).Page)).toEqual([1, 2, 1]);
  }, 20_000);

  // The expected triple is row count, total and hasMore. "{}" is readable and sets the total to 0,
  // so nothing more is offered. The other three cannot be read: the rows go, the total stays 45,
  // and as 0 is below 45 hasMore stays true.
  it.each([
    ['a page without "items" and "total"', '{}', [0, 0, false]],
    ['a page whose "total" is text', '{"total":"45","items":[]}', [0, 45, true]],
    ['a row whose "sendTimeStamp" is no date', '{"total":1,"items":[{"sendTimeStamp":"yesterday"}]}', [0, 45, true]],
    ['JSON cut off', '{"total":45,"ite', [0, 45, true]],
  ])('leaves an empty inbox for %s; a page it cannot read keeps the last total', async (_name, body, expected) => {
    const { inbox } = await start({ email: 'member@marova.test' });
    await inbox.getNotification();
    expect(inbox.notifications.length).toBe(20);
    await inbox.refreshData();
    await admin.fault(SEARCH, { status: 200, body });
    await inbox.getNotification();
    expect([inbox.notifications.length, inbox.total, inbox.hasMore]).toEqual(expected);
  }, 20_000);

  // The page number moves on with each further request, whatever the answer: 2 after the failed
  // one and 3 after the next. The rows depend on the answer: an HTTP 500 leaves the 20 in place,
  // while a readable body without items empties them.
  it('keeps the rows when the server answers nothing usable, and empties them for a further page without items', async () => {
    const { inbox } = await start({ email: 'member@marova.test' });
    await inbox.getNotification();
    await admin.fault(SEARCH, { status: 500, body: { message: 'down' } });
    expect(await inbox.getNotification(true)).toBeNull();
    expect([inbox.notifications.length, inbox.page]).toEqual([20, 2]);

    await admin.fault(SEARCH, { status: 200, body: { total: 45 } });
    expect(await inbox.getNotification(true)).toBeNull();
    expect([inbox.notifications.length, inbox.page]).toEqual([0, 3]);
  }, 20_000);

  // This is a plain reload, without the argument for a further page. Unlike an unreadable body, a
  // dropped connection leaves both the rows and the total alone.
  it('gives nothing when the connection drops, keeping its fields', async () => {
    const { inbox } = await start({ email: 'member@marova.test' });
    await inbox.getNotification();
    await admin.fault(SEARCH, { drop: true });
    expect(await inbox.getNotification()).toBeNull();
    expect([inbox.notifications.length, inbox.total]).toEqual([20, 45]);
  }, 20_000);

  it('gives a guest an empty inbox without asking the server', async () => {
    const { inbox, sent } = await start();
    expect(await inbox.getNotification()).toBeNull();
    expect(inbox.notifications.length).toBe(0);
    expect(await sent(SEARCH)).toEqual([]);
  });
});

describe('the unread count', () => {
  it('takes the server count for the tab and the icon, and the reset clears it on the server', async () => {
    const { inbox, badge, sent, storage } = await start({ email: 'member@marova.test' });
    // start() only waits until the server has logged the request, so the answer may still be on
    // its way. The count is a string that begins as '0'.
    await until(() => inbox.badgeCount !== '0');
    const count = inbox.badgeCount;
    expect(count).toMatch(/^[1-9]\d*$/);
    expect(badge.count).toBe(Number(count));

    const answer = await inbox.resetBadgeCount(storage.deviceToken());
    expect(answer).not.toBeNull();
    expect(inbox.badgeCount).toBe('0');
    // Asking the server again is what proves the reset happened there; the '0' checked before it
    // could have been set locally.
    await inbox.getBadgeCount('test-device-token');
    expect(inbox.badgeCount).toBe('0');
    expect(await sent('/Mobile/Api/PushNotification/ResetBadgeCount')).toEqual([{ Token: 'test-device-token' }]);
  }, 20_000);

  // The last two columns are the tab's string and the icon's number. Null counts as zero, while a
  // number, a word or a negative value is refused and the earlier 3 stays.
  it.each([
    ['"data" null', { data: null, status: true, message: 'SUCCESS' }, '0', 0],
    ['"data" a number', { data: 7, status: true, message: 'SUCCESS' }, '3', 3],
    ['"data" not decimal', { data: 'many', status: true, message: 'SUCCESS' }, '3', 3],
    ['"data" negative', { data: '-2', status: true, message: 'SUCCESS' }, '3', 3],
  ])('with %s', async (_name, body, tab, icon) => {
    const { inbox, badge } = await start({ email: 'member@marova.test' });
    // A known count of 3 comes first, so that a kept value can be told from one set to zero.
    await admin.fault(BADGE, { status: 200, body: { data: '3', status: true, message: 'SUCCESS' } });
    await inbox.getBadgeCount('test-device-token');
    expect([inbox.badgeCount, badge.count]).toEqual(['3', 3]);
    await admin.fault(BADGE, { status: 200, body });
    await inbox.getBadgeCount('test-device-token');
    expect([inbox.badgeCount, badge.count]).toEqual([tab, icon]);
  }, 20_000);

  it('asks nothing without a member token, or with one that has lapsed', async () => {
    const guest = await start();
    await guest.inbox.getBadgeCount('test-device-token');
    expect(await guest.sent(BADGE)).toEqual([]);

    // The expiry is stored as text in whole seconds since the epoch, hence the division by 1000;
    // 10 seconds ago makes the otherwise valid session lapsed.
    const lapsed = { ...(await signedInStore('member@marova.test')), EXPIRES_TIME: String(Math.floor(Date.now() / 1000) - 10) };
    const app = await start({ tokens: lapsed });
    await app.inbox.getBadgeCount('test-device-token');
    expect(await app.sent(BADGE)).toEqual([]);
  }, 20_000);
});

describe('device registration', () => {
  // The model name is fixed per platform and the language follows the app's locale, so each
  // platform is tried with both languages.
  it.each([
    ['ios', THAI, { Type: 'iOS', MobileModel: 'Iphone', Language: 'TH' }],
    ['ios', ENGLISH, { Type: 'iOS', MobileModel: 'Iphone', Language: 'EN' }],
    ['android', THAI, { Type: 'Android', MobileModel: 'Samsung', Language: 'TH' }],
    ['android', ENGLISH, { Type: 'Android', MobileModel: 'Samsung', Language: 'EN' }],
  ] as const)('on %s in %j sends its platform, fixed model and language', async (os, locale, expected) => {
    const { inbox, sent } = await start({ email: 'member@marova.test', locale });
    // Replaced only after start(), so start-up runs on the default platform and just the
    // registration sees this one. It also shows that the platform is read at the time of the call.
    jest.replaceProperty(Platform, 'OS', os);
    const answer = await inbox.regisNotifications('device-1');
    expect(answer?.status).toBe(true);
    expect(await sent('/Mobile/Api/PushNotification/RegisterDevice')).toEqual([{ Token: 'device-1', ...expected }]);
  }, 20_000);

  // A missing token still produces a request, with an explicit null in the Token field.
  // toMatchObject looks at that field alone, as the case above covers the rest of the body.
  it('sends a missing device token as null, and unregisters', async () => {
    const { inbox, sent } = await start({ email: 'member@marova.test' });
    await inbox.regisNotifications(null);
    expect((await sent('/Mobile/Api/PushNotification/RegisterDevice'))[0]).toMatchObject({ Token: null });
    const answer = await inbox.unRegisNotifications('device-1');
    expect(answer).not.toBeNull();
    expect(await sent('/Mobile/Api/PushNotification/UnRegisterDevice')).toEqual([{ Token: 'device-1' }]);
  }, 20_000);

  it('answers null for an answer it cannot read', async () => {
    const { inbox } = await start({ email: 'member@marova.test' });
    // The HTTP status is a success, but "status" in the body is text where a boolean is expected,
    // so the whole answer counts as unreadable.
    await admin.fault('/Mobile/Api/PushNotification/RegisterDevice', { status: 200, body: { status: 'yes' } });
    expect(await inbox.regisNotifications('device-1')).toBeNull();
  }, 20_000);
});

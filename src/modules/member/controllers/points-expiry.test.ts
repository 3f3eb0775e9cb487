import { ENGLISH, TranslationService } from '@/lang/translation-service';
import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { leaveAccount } from '@/modules/more/controllers/leave-account';
import { NotificationsService } from '@/modules/notification/controllers/notifications-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { InAppNotifications } from '@/platform/local-notifications/in-app';
import { NavigationService } from '@/services/navigation';
import { formatDay } from '@/utils/date-format';

import { SetClock } from '../../../../test/clock';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { PointsExpiry } from './points-expiry';

const admin = sandboxAdmin();
const DAY = 24 * 3600_000;
// The seed's card that lapses at the end of the 40th day from the sandbox's today, with 980 points.
const LAPSING = 'lapsing@marova.test';
const SWITCH_ON = { notification: JSON.stringify('true') };

type App = Awaited<ReturnType<typeof createSandboxApp>>;
let apps: App[] = [];
let phones: InAppNotifications[] = [];

interface DeviceOptions {
  /** The device's scheduled notifications, which outlive the app (a restart keeps them). */
  notifications?: InAppNotifications;
  /** Days after today the device's clock reads. */
  daysLater?: number;
  english?: boolean;
  tokens?: Record<string, string>;
}

/** The app started on a device where `email` signed in earlier, its card loaded and its reminders planned. */
async function device(email: string | null, options: DeviceOptions = {}) {
  const notifications = options.notifications ?? new InAppNotifications();
  phones.push(notifications);
  const tokens = options.tokens ?? (email === null ? {} : await signedInStore(email));
  const clock = new SetClock(new Date(Date.now() + (options.daysLater ?? 0) * DAY).toISOString());
  const app = await createSandboxApp({
    tokens,
    stored: SWITCH_ON,
    facilities: { localNotifications: notifications },
    clock,
    locale: options.english ? ENGLISH : undefined,
  });
  apps.push(app);
  const root = app.registry.find(RootController);
  const expiry = app.registry.find(PointsExpiry);
  await until(() => !root.isLoading && (email === null || root.cardState === 'loaded'));
  await expiry.planned();
  /** Reloads the card as a pull-to-refresh does, and waits for the reminders to follow it. */
  const reload = async () => {
    await root.getMemberCard();
    await until(() => root.cardState !== 'loading');
    await expiry.planned();
  };
  return { ...app, root, expiry, notifications, reload };
}

/** The reminders waiting on the device: which, when (UTC), and what they say. */
const waiting = (notifications: InAppNotifications) =>
  notifications.scheduled.map((n) => ({ id: n.identifier, at: n.at.toISOString(), title: n.title, body: n.body }));

/** 10:00 Bangkok (03:00 UTC) on the day `days` before the card's expiry day. */
function tenOClock(expireDate: Date, days: number): string {
  const at = Date.UTC(expireDate.getFullYear(), expireDate.getMonth(), expireDate.getDate() - days, 3);
  return new Date(at).toISOString();
}

beforeEach(() => admin.reset());
afterEach(async () => {
  await admin.clearFaults();
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
  // What is still waiting holds a timer: the phones are put away empty.
  await Promise.all(phones.map((phone) => phone.cancelScheduled(phone.scheduled.map((n) => n.identifier))));
  phones = [];
});

describe('reminders of points that lapse', () => {
  it('plans both at 10:00 Bangkok, 30 and 7 days before, in the app language; reloads and restarts keep two', async () => {
    const phone = await device(LAPSING);
    const expireDate = phone.root.member.expireDate!;
    const line = `คะแนน 980\u00A0คะแนนจะหมดอายุวันที่ ${formatDay(expireDate, 'th').replace(/ /g, '\u00A0')}`;
    expect(phone.expiry.lapse).toMatchObject({ points: 980, daysLeft: 40 });
    const thai = [
      {
        id: 'points-expiry-30',
        at: tenOClock(expireDate, 30),
        title: 'Kivo\u00A0Point ของคุณจะหมดอายุในอีก 30\u00A0วัน',
        body: `${line} แลกสิทธิพิเศษก่อนคะแนนหมดอายุนะคะ`,
      },
      {
        id: 'points-expiry-7',
        at: tenOClock(expireDate, 7),
        title: 'Kivo\u00A0Point ของคุณจะหมดอายุในอีก 7\u00A0วัน',
        body: `${line} แลกสิทธิพิเศษก่อนคะแนนหมดอายุนะคะ`,
      },
    ];
    expect(waiting(phone.notifications)).toEqual(thai);

    await phone.reload();
    await phone.reload();
    expect(waiting(phone.notifications)).toEqual(thai);

    // The app started again on the same phone, now in English.
    phone.registry.delete(RootController);
    const again = await device(LAPSING, { notifications: phone.notifications, english: true });
    const english = `980\u00A0points expire on ${formatDay(expireDate, 'en').replace(/ /g, '\u00A0')}. Use them on privileges before then.`;
    expect(waiting(again.notifications).map((n) => [n.id, n.title, n.body])).toEqual([
      ['points-expiry-30', 'Your Kivo\u00A0Points expire in 30\u00A0days', english],
      ['points-expiry-7', 'Your Kivo\u00A0Points expire in 7\u00A0days', english],
    ]);

    // A change of language rewrites them.
    again.registry.find(TranslationService).setLocale('th', 'TH');
    await until(() => waiting(again.notifications)[0]?.title === thai[0]!.title);
    expect(waiting(again.notifications)).toEqual(thai);
  }, 40_000);

  it.each([
    // Found 20 days before: the 30-day reminder's time has passed and it is not sent late.
    [20, ['points-expiry-7']],
    // Five days before: no reminder is left, the line still tells.
    [35, []],
  ])('%d days later only %j remain', async (daysLater, ids) => {
    const phone = await device(LAPSING, { daysLater });
    expect(phone.expiry.lapse).toMatchObject({ points: 980, daysLeft: 40 - daysLater });
    expect(waiting(phone.notifications).map((n) => n.id)).toEqual(ids);
  });

  const refused = (status: 401 | 403) => async (p: Phone) => {
    await admin.fault('/Mobile/Api/MemberCard/Get', { status });
    await p.root.getMemberCard();
    await until(() => !p.root.isAuthenticated);
  };
  it.each<[string, (p: Phone) => Promise<unknown>]>([
    ['signing out', (p) => leaveAccount(p.root, p.registry.find(EntryController))],
    [
      'deleting the account',
      (p) => p.root.deleteAccount(p.registry.find(NavigationService), LAPSING, undefined, 'email'),
    ],
    ['the server refusing the token (401)', refused(401)],
    ['a sign-in on another device (403)', refused(403)],
  ])('%s cancels them and the line goes', async (_, end) => {
    const phone = await device(LAPSING);
    expect(waiting(phone.notifications)).toHaveLength(2);
    await end(phone);
    await phone.expiry.planned();
    expect([waiting(phone.notifications), phone.expiry.lapse]).toEqual([[], null]);
  });

  it('the notification switch off cancels them, on again plans them; the line stays', async () => {
    const phone = await device(LAPSING);
    const notifications = phone.registry.find(NotificationsService);
    await notifications.setStatusNotifications(false);
    await phone.expiry.planned();
    expect(waiting(phone.notifications)).toEqual([]);
    expect(phone.expiry.lapse).not.toBeNull();
    await notifications.setStatusNotifications(true);
    await phone.expiry.planned();
    expect(waiting(phone.notifications).map((n) => n.id)).toEqual(['points-expiry-30', 'points-expiry-7']);
  });

  it('a renewed card cancels them: a new card bound over the lapsing one reloads two years out', async () => {
    const phone = await device(LAPSING);
    await phone.root.bindingMenberCard(phone.registry.find(NavigationService), '8000000000000001', '1234');
    await phone.reload();
    expect(phone.root.member.cardNumber).toBe('8000000000000001');
    expect([waiting(phone.notifications), phone.expiry.lapse]).toEqual([[], null]);
  });

  it('a reload without a card keeps them; a start without a member, or with another member, drops them', async () => {
    const phone = await device(LAPSING);
    // No answer: the card kept on the phone shows, with its line; the reminders stay as planned.
    await admin.fault('/Mobile/Api/MemberCard/Get', { drop: true });
    await phone.reload();
    expect(phone.root.keptCard).not.toBeNull();
    expect(phone.expiry.lapse).toMatchObject({ points: 980, daysLeft: 40 });
    expect(waiting(phone.notifications)).toHaveLength(2);
    // An answer without a card (a server error) changes nothing either.
    await admin.fault('/Mobile/Api/MemberCard/Get', { status: 500 });
    await phone.reload();
    expect(waiting(phone.notifications)).toHaveLength(2);

    // The same phone, its tokens gone, starts as a guest.
    phone.registry.delete(RootController);
    await device(null, { notifications: phone.notifications });
    expect(waiting(phone.notifications)).toEqual([]);

    // Reminders left on a phone where another member signs in.
    const first = await device(LAPSING);
    first.registry.delete(RootController);
    const other = await device('member@marova.test', { notifications: first.notifications });
    expect([waiting(other.notifications), other.expiry.lapse]).toEqual([[], null]);
  }, 40_000);

  it('an expired card has none', async () => {
    const phone = await device('expired@marova.test');
    expect([phone.root.isExpire, waiting(phone.notifications), phone.expiry.lapse]).toEqual([true, [], null]);
  });
});

type Phone = Awaited<ReturnType<typeof device>>;

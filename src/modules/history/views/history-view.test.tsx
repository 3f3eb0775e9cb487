import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { en } from '@/lang/en';
import { ENGLISH, type Locale, THAI, TranslationService } from '@/lang/translation-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import type { Clock } from '@/services/clock';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useBinding } from '@/services/registry-context';
import { PAGE_ANIMATION_MS } from '@/widgets/custom-month-picker/pager-motion';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, setClocks, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { HistoryBinding } from '../bindings/history-binding';
import { HistoryController } from '../controllers/history-controller';
import { HistoryView } from './history-view';

const admin = sandboxAdmin();
const SEARCH = '/Mobile/Api/SaleTransactionHistory/SearchSaleHistory';

let apps: { registry: { delete: (key: typeof RootController) => boolean } }[] = [];

function Screen() {
  useBinding(HistoryBinding);
  return <HistoryView />;
}

/** "/history" as the route draws it, for `email` once the session and its card are loaded. */
async function show({
  email = 'member@marova.test',
  locale = ENGLISH,
  cardLoaded = true,
  clock,
}: { email?: string; locale?: Locale; cardLoaded?: boolean; clock?: Clock } = {}) {
  const app = await createSandboxApp({ locale, tokens: await signedInStore(email), clock });
  apps.push(app);
  const root = app.registry.find(RootController);
  await until(() => !root.isLoading && (!cardLoaded || root.member.cardNumber !== undefined));
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const view = await renderWithApp(<Screen />, { app: { ...app, nav: app.registry.find(NavigationService) } });
  const searches = async () =>
    (await admin.requests({ since, path: SEARCH })).map((r) => r.body as Record<string, unknown> | null);
  return { ...app, ...view, root, searches };
}

const list = () => screen.getByTestId('history-list');
const cards = () => screen.queryAllByLabelText(/สาขา :/);

/** The app's and the sandbox's clocks at `instant`, the seed dated from it; put back after the test. */
let clocksSet = false;
async function at(instant: string): Promise<Clock> {
  clocksSet = true;
  return setClocks(instant);
}

beforeEach(() => admin.reset());
afterEach(async () => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
  if (clocksSet) await setClocks(null);
  clocksSet = false;
});

describe('HistoryView', () => {
  it("asks for the current month's first 50 and shows them by day under the card's summary", async () => {
    const clock = await at('2027-03-15T10:00:00+07:00');
    const { searches, root } = await show({ locale: THAI, clock });

    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(await searches()).toEqual([
      {
        ItemsPerPage: 50,
        Page: 1,
        SearchKeyword: null,
        InActiveStatus: false,
        StartDateString: '01/03/2027 00:00',
        EndDateString: '31/03/2027 00:00',
      },
    ]);
    expect(cards().every((card) => / มี\.ค\. 2027 \| /.test(card.props.accessibilityLabel))).toBe(true);
    expect(screen.getByText('ประวัติการใช้งาน')).toBeOnTheScreen();
    expect(screen.getByText('ดูประวัติการทำรายการ (6 เดือน)')).toBeOnTheScreen();
    expect(screen.getByTestId('total-spending')).toHaveTextContent(
      new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(root.member.total ?? 0),
    );
    // Every card sits below a day header; the month's days come newest first from the sandbox.
    const headers = within(list())
      .getAllByRole('header')
      .filter((h) => h.props.accessibilityLabel === undefined);
    expect(headers.length).toBeGreaterThan(0);
  }, 30_000);

  it('shows the spending of the card that was still loading when the screen opened, not a 0', async () => {
    // The card answers late: the session is up, its card is not.
    await admin.fault('/Mobile/Api/MemberCard/Get', { method: 'GET', delayMs: 6000 });
    const { root } = await show({ cardLoaded: false });
    expect(root.isLoadingMember).toBe(true);
    expect(screen.getByTestId('total-spending')).toHaveTextContent('0');

    await waitFor(() => expect(root.member.cardNumber).toBeDefined(), { timeout: 10_000 });
    const total = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(root.member.total ?? 0);
    expect(total).not.toBe('0');
    await waitFor(() => expect(screen.getByTestId('total-spending')).toHaveTextContent(total));
  }, 30_000);

  it.each([
    { why: 'a refused request (500)', fault: { status: 500, body: { message: 'boom' } }, shows: 'empty' },
    { why: 'an answer without "total"', fault: { status: 200, body: { items: [{ type: 'NORMAL' }] } }, shows: 'empty' },
    {
      why: 'a total of 0 with items',
      fault: { status: 200, body: { total: 0, items: [{ type: 'NORMAL' }] } },
      shows: 'empty',
    },
    {
      why: 'malformed JSON',
      fault: { status: 200, body: '{"total": 3,', contentType: 'application/json' },
      shows: 'empty',
    },
    // Every try drops: the client may send a request again by itself on a reused socket.
    { why: 'a dropped connection', fault: { drop: true, times: 3 }, shows: 'failed' },
  ])(
    'shows the $shows state for $why',
    async ({ fault, shows }) => {
      await admin.fault(SEARCH, { method: 'POST', ...fault });
      await show();

      await screen.findByTestId(`history-${shows}`, {}, { timeout: 10_000 });
      if (shows === 'failed') expect(screen.getByText(en.error_http)).toBeOnTheScreen();
      else expect(screen.getByText('Empty History')).toBeOnTheScreen();
      // The summary stays above whatever the list area shows.
      expect(screen.getByTestId('total-point')).toBeOnTheScreen();
    },
    30_000,
  );

  it('draws what it can of items with bad or missing members', async () => {
    await admin.fault(SEARCH, {
      method: 'POST',
      body: {
        total: 3,
        items: [
          { type: 'NORMAL', branchEN: 'Siam', saleDate: '2026-12-05T10:00:00', total: '99', earnPoint: 4 },
          { type: 'REDEEMED_POINT', branchEN: 'App', saleDate: '2026-12', redeemedPoint: null },
          { type: 'COUPON', branchEN: 42, saleDate: 'not a date', total: 300 },
        ],
      },
    });
    await show();

    await waitFor(() => expect(cards()).toHaveLength(3), { timeout: 10_000 });
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'ยอดใช้จ่าย, สาขา : Siam, +4\u00A0kp, Dec 5, 2026 | 10:00:00',
      'แลกคูปองด้วย Kivo Point, สาขา : App',
      // A branch name of the wrong type is left out; a coupon purchase shows no amount.
      'ใช้จ่ายด้วยคูปอง, สาขา : ',
    ]);
    expect(screen.getByText('Dec 5, 2026')).toBeOnTheScreen();
    // Both undated items share one header.
    expect(screen.getAllByText('Date not given')).toHaveLength(1);
  }, 30_000);

  it('loads the further pages of a long month one at a time as the list end is reached', async () => {
    const { searches } = await show({ email: 'heavy@marova.test' });
    await waitFor(() => expect(cards()).toHaveLength(50), { timeout: 10_000 });
    const firstDays = screen.getAllByRole('header').length;

    await act(async () => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    await waitFor(() => expect(cards().length).toBeGreaterThan(50), { timeout: 10_000 });

    // The list asks again by itself once page 2 is drawn; each page is asked for once, in order.
    const pages = (await searches()).map((body) => body?.Page);
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    // Page 2 carries on the days of page 1: no day gets a second header.
    const days = screen.getAllByRole('header').map((h) => h.props.children);
    expect(new Set(days).size).toBe(days.length);
    expect(days.length).toBeGreaterThanOrEqual(firstDays);

    // Pulling the list asks for the month again from its first page.
    const before = (await searches()).length;
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(50), { timeout: 10_000 });
    expect((await searches())[before]?.Page).toBe(1);
  }, 40_000);

  it.each([
    { why: 'a refused further page (502)', fault: { status: 502, body: 'Bad gateway' } },
    // Not a dropped connection here: the client may send a request again by itself on a reused socket.
    {
      why: 'a further page that cannot be read',
      fault: { status: 200, body: '{"total": 200, "items": [', contentType: 'application/json' },
    },
  ])(
    'offers to try again at the list end after $why, and appends the page on a tap',
    async ({ fault }) => {
      // A first page of 50 that promises more, then the further page fails.
      const first = Array.from({ length: 50 }, (_, i) => ({
        id: i,
        type: 'NORMAL',
        branchEN: 'Siam',
        saleDate: '2026-12-01T10:00:00',
        total: 100,
        earnPoint: 4,
      }));
      await admin.fault(SEARCH, { method: 'POST', body: { total: 200, items: first } });
      await admin.fault(SEARCH, { method: 'POST', ...fault });
      const { searches } = await show({ email: 'heavy@marova.test' });
      await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 10_000 });

      // The list may ask for the next page by itself once the first is drawn; asking again after
      // that failed would already be the retry.
      await act(async () => {
        if (screen.queryByTestId('history-more-failed') === null) list().props.onEndReached();
      });
      const retry = await screen.findByTestId('history-more-failed', {}, { timeout: 10_000 });
      expect(retry).toHaveTextContent('More history could not be loaded.Try again');
      expect(cards()).toHaveLength(50);

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(cards().length).toBeGreaterThan(50), { timeout: 10_000 });
      // The failed page is asked for again, not skipped.
      const pages = (await searches()).map((body) => body?.Page ?? 'faulted');
      expect(pages.slice(0, 3)).toEqual(['faulted', 'faulted', 2]);
    },
    40_000,
  );

  it('lists the month picked in the month field, and keeps that list when an older answer comes late', async () => {
    // The first day of a year: the month before is December of the year before.
    const clock = await at('2027-01-01T00:30:00+07:00');
    // The first month's answer is held back until after the next month was picked.
    await admin.fault(SEARCH, { method: 'POST', delayMs: 2500 });
    const dropped = new Promise<void>((resolve) => {
      const stop = logger.listen((line) => {
        if (line.includes('no longer shown')) {
          stop();
          resolve();
        }
      });
    });
    const { searches, registry } = await show({ clock });
    expect(screen.getByTestId('history-loading')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('history-month'));
    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    const pager = () => within(screen.getByTestId('month-picker-pager'));
    await waitFor(() => expect(pager().getByRole('button', { name: 'Dec 2026' })).toBeOnTheScreen());
    await fireEvent.press(pager().getByRole('button', { name: 'Dec 2026' }));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(registry.find(HistoryController).monthController.text).toBe('Dec 2026');
    await until(async () => (await searches()).some((body) => body?.StartDateString === '01/12/2026 00:00'));
    await act(() => dropped);
    const shown = cards().map((card) => card.props.accessibilityLabel as string);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((text) => !/ Dec \d+, 2026 \| /.test(text))).toEqual([]);

    // A change of language while the screen is open rewrites the month field.
    await act(async () => registry.find(TranslationService).setLocale('th', 'TH'));
    expect(registry.find(HistoryController).monthController.text).toBe('ธ.ค. 2026');
  }, 40_000);

  // A phone in Bangkok at the edges of months: the request the screen sends first, the days it
  // lists (the heavy buyer's sales of that very day), and the months the picker lets it choose.
  it.each([
    {
      at: '2027-03-31T23:59:00+07:00',
      why: 'the last day of a month at 23:59',
      period: ['01/03/2027 00:00', '31/03/2027 00:00'],
      today: 'Mar 31, 2027',
      months: ['Oct 2026', 'Nov 2026', 'Dec 2026', 'Jan 2027', 'Feb 2027', 'Mar 2027'],
    },
    {
      at: '2027-04-01T00:01:00+07:00',
      why: 'the first day of a month at 00:01',
      period: ['01/04/2027 00:00', '30/04/2027 00:00'],
      today: 'Apr 1, 2027',
      months: ['Nov 2026', 'Dec 2026', 'Jan 2027', 'Feb 2027', 'Mar 2027', 'Apr 2027'],
    },
    {
      at: '2027-04-30T17:00:00Z',
      why: '17:00 UTC on the last day of a month, midnight in Bangkok',
      period: ['01/05/2027 00:00', '31/05/2027 00:00'],
      today: 'May 1, 2027',
      months: ['Dec 2026', 'Jan 2027', 'Feb 2027', 'Mar 2027', 'Apr 2027', 'May 2027'],
    },
    {
      at: '2026-12-31T17:30:00Z',
      why: '31 December to 1 January',
      period: ['01/01/2027 00:00', '31/01/2027 00:00'],
      today: 'Jan 1, 2027',
      months: ['Aug 2026', 'Sep 2026', 'Oct 2026', 'Nov 2026', 'Dec 2026', 'Jan 2027'],
    },
    {
      at: '2028-02-28T23:59:00+07:00',
      why: '28 February of a leap year',
      period: ['01/02/2028 00:00', '29/02/2028 00:00'],
      today: 'Feb 28, 2028',
      months: ['Sep 2027', 'Oct 2027', 'Nov 2027', 'Dec 2027', 'Jan 2028', 'Feb 2028'],
    },
    {
      at: '2028-02-29T23:59:00+07:00',
      why: '29 February of a leap year',
      period: ['01/02/2028 00:00', '29/02/2028 00:00'],
      today: 'Feb 29, 2028',
      months: ['Sep 2027', 'Oct 2027', 'Nov 2027', 'Dec 2027', 'Jan 2028', 'Feb 2028'],
    },
    {
      // Five months before 31 July is 29 February, not 2 March.
      at: '2028-07-31T12:00:00+07:00',
      why: '31 July of a leap year',
      period: ['01/07/2028 00:00', '31/07/2028 00:00'],
      today: 'Jul 31, 2028',
      months: ['Feb 2028', 'Mar 2028', 'Apr 2028', 'May 2028', 'Jun 2028', 'Jul 2028'],
    },
  ])(
    'on $why ($at): asks for $period.0 to $period.1 and offers $months.0 to $months.5',
    async ({ at: instant, period, today, months }) => {
      const clock = await at(instant);
      const { searches } = await show({ email: 'heavy@marova.test', clock });

      await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 10_000 });
      expect((await searches())[0]).toMatchObject({ StartDateString: period[0], EndDateString: period[1] });
      expect(cards()[0]!.props.accessibilityLabel).toContain(`${today} | `);

      await fireEvent.press(screen.getByTestId('history-month'));
      expect(screen.getByTestId('month-picker-title')).toHaveTextContent(months[5]!);
      const pager = () => within(screen.getByTestId('month-picker-pager'));
      const enabled = () =>
        pager()
          .queryAllByRole('button')
          .filter((button) => !button.props.accessibilityState?.disabled)
          .map((button) => button.props.accessibilityLabel as string);
      const offered = new Set(enabled());
      const year = Number(months[5]!.slice(-4));
      if (months[0]!.endsWith(String(year - 1))) {
        // The page turns over 400 ms; the frames of that turn are drawn inside act.
        await act(async () => {
          await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
          await new Promise((resolve) => setTimeout(resolve, PAGE_ANIMATION_MS + 100));
        });
        expect(pager().getByRole('button', { name: `Dec ${year - 1}` })).toBeOnTheScreen();
        enabled().forEach((label) => offered.add(label));
      }
      expect([...offered].sort()).toEqual([...months].sort());
    },
    40_000,
  );
});

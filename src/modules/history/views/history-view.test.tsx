import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { en } from '@/lang/en';
import { ENGLISH, type Locale, THAI, TranslationService } from '@/lang/translation-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useBinding } from '@/services/registry-context';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { HistoryBinding } from '../bindings/history-binding';
import { HistoryController } from '../controllers/history-controller';
import { monthPeriod } from '../controllers/history-period';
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
}: { email?: string; locale?: Locale; cardLoaded?: boolean } = {}) {
  const app = await createSandboxApp({ locale, tokens: await signedInStore(email) });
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

beforeEach(() => admin.reset());
afterEach(() => {
  apps.forEach((app) => app.registry.delete(RootController));
  apps = [];
});

describe('HistoryView', () => {
  it("asks for the current month's first 50 and shows them by day under the card's summary", async () => {
    const { searches, root } = await show({ locale: THAI });

    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 10_000 });
    const { startDateString, endDateString } = monthPeriod(new Date());
    expect(await searches()).toEqual([
      {
        ItemsPerPage: 50,
        Page: 1,
        SearchKeyword: null,
        InActiveStatus: false,
        StartDateString: startDateString,
        EndDateString: endDateString,
      },
    ]);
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
      expect(retry).toHaveTextContent('More history could not be loaded. Tap to try again.');
      expect(cards()).toHaveLength(50);

      await fireEvent.press(retry);
      await waitFor(() => expect(cards().length).toBeGreaterThan(50), { timeout: 10_000 });
      // The failed page is asked for again, not skipped.
      const pages = (await searches()).map((body) => body?.Page ?? 'faulted');
      expect(pages.slice(0, 3)).toEqual(['faulted', 'faulted', 2]);
    },
    40_000,
  );

  it('lists the month picked in the month field, and keeps that list when an older answer comes late', async () => {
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
    const { searches, registry } = await show();
    expect(screen.getByTestId('history-loading')).toBeOnTheScreen();

    const now = new Date();
    const picked = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const label = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short' }).format(picked);
    await fireEvent.press(screen.getByTestId('history-month'));
    if (picked.getFullYear() !== now.getFullYear())
      await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    const pager = () => within(screen.getByTestId('month-picker-pager'));
    await waitFor(() => expect(pager().getByRole('button', { name: label })).toBeOnTheScreen());
    await fireEvent.press(pager().getByRole('button', { name: label }));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(registry.find(HistoryController).monthController.text).toBe(label);
    const { startDateString } = monthPeriod(picked);
    await until(async () => (await searches()).some((body) => body?.StartDateString === startDateString));
    await act(() => dropped);
    const month = label.split(' ')[0]!;
    const shown = cards().map((card) => card.props.accessibilityLabel as string);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((text) => !text.includes(`${month} `))).toEqual([]);

    // A change of language while the screen is open rewrites the month field.
    await act(async () => registry.find(TranslationService).setLocale('th', 'TH'));
    expect(registry.find(HistoryController).monthController.text).toBe(
      new Intl.DateTimeFormat('th-TH-u-ca-gregory-nu-latn', { year: 'numeric', month: 'short' }).format(picked),
    );
  }, 40_000);
});

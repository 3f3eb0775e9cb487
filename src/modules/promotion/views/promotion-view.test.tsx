/*
 * Drives the promotion list against a sandbox backend: first load, paging, refresh, gallery,
 * detail route, leaving and failures. Tests start with show, which renders the view and hands back
 * the app, the controller and a reader of the page numbers requested since then. They then scroll,
 * press or refresh and wait on the controller's state. Faults are armed before the request they
 * should hit, and mocks, faults and sandbox data are put back around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API } from '@/constants/env';
import { ENGLISH, type Locale, THAI } from '@/lang/translation-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { NavigationService } from '@/services/navigation';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { untilRendered } from '../../../../test/until';
import { PromotionController } from '../controllers/promotion-controller';
import { PromotionView } from './promotion-view';

// The test renderer lays nothing out: FlashList is given a phone-sized window and rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The module's other exports stay real; just the three measuring functions below are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a function that ignores its arguments, so a measurement gives the same size whatever
  // element is passed. Rows 200 high in a window of 812 leave room for about four at once.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(375, 812),
    measureFirstChildLayout: box(375, 812),
    measureItemLayout: box(375, 200),
  };
});

const admin = sandboxAdmin();
// Opening a route asks its guards, which create the session: here one that does not start up.
beforeEach(() => {
  // Patched on the prototype, so it also covers a controller that the registry creates later.
  // restoreAllMocks puts the real method back.
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
const LIST = '/Mobile/Api/Promotion/Get';

async function show({ locale = ENGLISH, initialId }: { locale?: Locale; initialId?: string } = {}) {
  const app = await createSandboxApp({ locale });
  // Marks the end of the request log before rendering, so pages leaves out earlier traffic. An
  // empty log gives 0.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const nav = app.registry.find(NavigationService);
  const view = await renderWithApp(<PromotionView initialId={initialId} />, { app: { ...app, nav } });
  // The list reports its first layout a frame later.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // A function and not a value: each call reads the log again, so it can be asked after more
  // scrolling. A request without a body yields undefined.
  const pages = async () =>
    (await admin.requests({ since, path: LIST })).map((r) => (r.body as { Page: number } | null)?.Page);
  return { ...app, ...view, nav, controller: app.registry.find(PromotionController), pages };
}

/** The list's scroll event at the very end of a list `height` high. */
async function scrollToEnd(height: number) {
  // With a viewport of 600, a height of 1200 gives an offset of 600, and 600 + 600 reaches exactly
  // 1200, the end of the content.
  await fireEvent.scroll(screen.getByTestId('promotion-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 600 },
      contentSize: { width: 375, height },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

beforeEach(() => admin.reset());
afterEach(() => admin.clearFaults());

describe('PromotionView', () => {
  it.each([
    ['English', ENGLISH, 'Promotions', 'All 15 items', 'Not found promotion'],
    ['Thai', THAI, 'โปรโมชั่น', 'ทั้งหมด 15 รายการ', 'ไม่พบโปรโมชั่น'],
  ])('in %s shows a spinner, not the empty state or a count, until the first five promotions arrive', async (_, locale, title, line, empty) => {
    // The delay holds the first page back long enough to look at the loading state.
    await admin.fault(LIST, { delayMs: 300 });
    const { controller } = await show({ locale });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
    expect(screen.queryByText(empty)).toBeNull();
    // Matches a 0 anywhere in a text, so a count such as "All 0 items" shown too early would fail
    // here.
    expect(screen.queryByText(/0/)).toBeNull();
    await untilRendered(() => controller.promotions.length === 5);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^picture-card-/)).toHaveLength(5);
    // Five of 15 are loaded, so there is more to fetch and the end spinner stays.
    expect(screen.getByTestId('list-end-spinner')).toBeOnTheScreen();
  });

  it('asks for the next page at the very end, one at a time, and drops the spinner at "total"', async () => {
    const { controller, pages } = await show();
    await untilRendered(() => controller.promotions.length === 5);
    // Short of the end: nothing.
    await fireEvent.scroll(screen.getByTestId('promotion-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 },
        contentSize: { width: 375, height: 1200 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    await scrollToEnd(1200);
    // Repeats the scroll while page 2 may still be on its way; the page list below must hold a
    // single 2.
    await scrollToEnd(1200);
    await untilRendered(() => controller.promotions.length === 10);
    await scrollToEnd(2400);
    await untilRendered(() => controller.promotions.length === 15);
    // All 15 are loaded by now, so this scroll must not add a page 4.
    await scrollToEnd(3600);
    expect(await pages()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('list-end-spinner')).toBeNull();
  });

  it('refreshes from page 1 with the spinner back, holding the indicator a second longer', async () => {
    const { controller, pages } = await show();
    await untilRendered(() => controller.promotions.length === 5);
    await scrollToEnd(1200);
    await untilRendered(() => controller.promotions.length === 10);
    // Looks the props up on each call, since a render replaces the refresh control and an old copy
    // would keep its old refreshing value.
    const refreshControl = () =>
      screen.getByTestId('promotion-list').props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
    // Taken before the refresh starts, so the measured time covers the request as well as the
    // extra second.
    const started = Date.now();
    await act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    await untilRendered(() => !refreshControl().refreshing);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(await pages()).toEqual([1, 2, 1]);
    // The answer replaces the ten rows; had it been appended, the length would be 15.
    expect([controller.page, controller.hasMore, controller.promotions.length]).toEqual([1, true, 5]);
  });

  it('opens the gallery at the tapped card with the whole loaded list', async () => {
    const { controller, nav, router } = await show();
    await untilRendered(() => controller.promotions.length === 5);
    await fireEvent.press(screen.getByTestId('picture-card-3'));
    // The route carries a key in "arg", not the list itself. NavigationService turns that key back
    // into the list and the index.
    const arg = new URLSearchParams(router.top.split('?')[1]).get('arg') ?? undefined;
    expect(router.top).toMatch(/^\/gallery\?arg=/);
    expect(nav.argumentOf(arg)).toEqual([controller.promotions, 3]);
  });

  it('opens the detail of the "id" parameter over the list after the first frame', async () => {
    const { router, controller } = await show({ initialId: '7' });
    await untilRendered(() => router.top !== '/');
    // The view is rendered directly and never pushed, so the bottom entry is "/" and the detail
    // lies on top of it.
    expect(router.stack()).toEqual(['/', '/promotion/promotion-detail?id=7']);
    await untilRendered(() => controller.promotions.length === 5);
  });

  it('keeps the rows but returns to page 1 with the spinner when the screen is left', async () => {
    const { controller, unmount } = await show();
    await untilRendered(() => controller.promotions.length === 5);
    // Moves the paging on without a load, so that unmounting has something to put back.
    controller.list.nextPage();
    await unmount();
    expect([controller.page, controller.hasMore, controller.promotions.length]).toEqual([1, true, 5]);
  });

  // Three ways to fail: no answer, an error status, and an answer whose total is text where a
  // number is expected.
  it.each([
    ['a dropped connection', { drop: true }, /^(HTTP error occured\.|No internet connection\.)$/],
    ['a 500', { status: 500, body: {} }, /^An error occurred$/],
    ['an unreadable answer', { body: { total: 'five' } }, /^An error occurred$/],
  ])('after %s says the first page failed, with no count, and Try again loads it', async (_, fault, text) => {
    await admin.fault(LIST, fault);
    const { controller, pages } = await show();
    await untilRendered(() => screen.queryByTestId('load-failed') !== null);
    // A failed load must not read as an empty list.
    expect(screen.queryByText('Not found promotion')).toBeNull();
    expect(screen.queryByText(/^All/)).toBeNull();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The fault was spent on the first request, so the retry reaches the sandbox without clearing
    // anything.
    await fireEvent.press(screen.getByText('Try again'));
    await untilRendered(() => controller.promotions.length === 5);
    expect(screen.getByText('All 15 items')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(await pages()).toHaveLength(2);
  });

  it('keeps the rows it has when a refresh of the first page fails', async () => {
    const { controller, registry } = await show();
    await untilRendered(() => controller.promotions.length === 5);
    await admin.fault(LIST, { drop: true });
    // Called without the loading-more flag, so it asks for the first page. Both outcomes become
    // null, because a rejection would otherwise fail the test before the rows are checked.
    await act(() => controller.getPromotion(registry.find(API).getAllPromotion).then(() => null, () => null));
    expect(screen.getAllByTestId(/^picture-card-/)).toHaveLength(5);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

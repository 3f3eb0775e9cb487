import { API } from '@/constants/env';
import { ENGLISH, TranslationService } from '@/lang/translation-service';
import type { LocationAnswer } from '@/platform/location/types';
import { CrmClient } from '@/services/crm-client';
import { connectionText } from '@/services/exception-handlers';

import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { BranchController } from './branch-controller';
import { BranchViewState, SEARCH_DEBOUNCE_MS } from './branch-view-state';

const admin = sandboxAdmin();
const english = new TranslationService(ENGLISH);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Collects what `setUp` creates, so that `afterEach` can dispose of it even when a test fails
 * halfway.
 */
let states: BranchViewState[] = [];

/**
 * Builds the state by hand rather than through the route binding, so that its two callbacks can be
 * observed or given English texts.
 */
async function setUp() {
  await admin.reset();
  const app = await createSandboxApp();
  const scrolls: number[] = [];
  const state = new BranchViewState(new BranchController(app.registry.find(CrmClient), app.registry.find(API)), app.location, {
    // Stores the time of each call: the length tells how often the list scrolled, the value tells
    // when.
    scrollToTop: () => scrolls.push(Date.now()),
    failureText: (failure) => connectionText(failure, (key) => english.t(key)),
  });
  states.push(state);
  // Requests up to this id belong to the preparation and are left out of `searches`.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const searches = async () =>
    (await admin.requests({ since, path: '/Mobile/Api/Branch/Search' })).map(
      (r) => r.body as { Page: number; SearchKeyword: string | null },
    );
  return { state, scrolls, searches, location: app.location };
}

afterEach(async () => {
  states.forEach((state) => state.dispose());
  states = [];
  await admin.clearFaults();
});

describe('BranchViewState against the sandbox', () => {
  it('loads page 1 without a keyword, then pages to all 45 branches at the very end', async () => {
    const { state, searches } = await setUp();
    await state.firstLoadBranch();
    // One page of 20 out of 45 is loaded, so more can follow.
    expect([state.isFirstLoading, state.loadedCount, state.hasNextPage]).toEqual([false, 20, true]);
    // Not at the end: nothing.
    state.pagination(100, false);
    // The second page brings the count to 40 and the last one adds the remaining 5.
    for (const expected of [40, 45]) {
      state.pagination(1000, true);
      // A second end event while the page is on its way asks for nothing more.
      state.pagination(1000, true);
      await until(() => state.loadedCount === expected);
    }
    expect(state.hasNextPage).toBe(false);
    const bodies = await searches();
    // Three requests in total prove that the doubled end events sent nothing extra. The first load
    // sends null as its keyword, whereas loading more sends an empty string.
    expect(bodies.map((b) => [b.Page, b.SearchKeyword])).toEqual([
      [1, null],
      [2, ''],
      [3, ''],
    ]);
  });

  it('keeps the spinner of a first page that holds everything until the list is scrolled', async () => {
    const { state } = await setUp();
    const branch = (n: number) => ({
      branchId: n,
      branchCode: `B${n}`,
      nameEN: `Branch ${n}`,
      nameTH: `สาขา ${n}`,
      floor: '1',
      phoneNumber: '',
      isTravelCity: false,
      latitude: '',
      longitude: '',
      inActiveStatus: false,
    });
    await admin.fault('/Mobile/Api/Branch/Search', { body: { total: 2, items: [branch(1), branch(2)] } });
    await state.firstLoadBranch();
    // Both branches are loaded, yet `hasNextPage` is still true; the first scroll event corrects
    // it, even one that is not at the end.
    expect([state.loadedCount, state.hasNextPage]).toEqual([2, true]);
    state.pagination(0, false);
    expect(state.hasNextPage).toBe(false);
  });

  it('sends one search 500 ms after the last of three quick letters, then scrolls to the top', async () => {
    const { state, searches, scrolls } = await setUp();
    await state.firstLoadBranch();
    const typed = Date.now();
    // The letters come at about 0, 100 and 200 ms, each inside the debounce time of the one
    // before.
    for (const text of ['s', 'si', 'sia']) {
      state.onSearchChanged(text);
      await wait(100);
    }
    await until(() => scrolls.length === 1);
    // Drops the request of the first load.
    const bodies = (await searches()).slice(1);
    expect(bodies).toEqual([expect.objectContaining({ Page: 1, SearchKeyword: 'sia' })]);
    // The last letter is typed at least 200 ms after `typed`, and the debounce runs from there, so
    // the scroll cannot come before about 700 ms.
    expect(scrolls[0]! - typed).toBeGreaterThanOrEqual(200 + SEARCH_DEBOUNCE_MS);
    expect(state.branch?.items?.every((b) => /sia/i.test(b.nameEN) || b.nameTH.includes('sia'))).toBe(true);
    // Unlike a first load, a search that brings all its matches clears the flag without waiting
    // for a scroll.
    expect(state.hasNextPage).toBe(false);
  });

  it('searches again with null for an emptied box; a load-more after it sends ""', async () => {
    const { state, searches } = await setUp();
    await state.firstLoadBranch();
    state.onSearchChanged('Central');
    // The total moving away from 45, and later back to it, is the sign that each search has been
    // answered.
    await until(() => state.branch?.total !== 45);
    state.onSearchChanged('');
    await until(() => state.branch?.total === 45);
    state.pagination(2000, true);
    // Loading more continues the unfiltered list: 20 + 20.
    await until(() => state.loadedCount === 40);
    expect((await searches()).map((b) => [b.Page, b.SearchKeyword])).toEqual([
      [1, null],
      [1, 'Central'],
      [1, null],
      [2, ''],
    ]);
  });

  it('shows nothing but the empty text for a search without a match', async () => {
    const { state } = await setUp();
    await state.firstLoadBranch();
    state.onSearchChanged('no such branch');
    await until(() => state.loadedCount === 0);
    expect([state.branch?.total, state.hasNextPage]).toEqual([0, false]);
  });

  it('leaves the list as it was after a failed search, and does not scroll', async () => {
    const { state, scrolls } = await setUp();
    await state.firstLoadBranch();
    // Kept for an identity check: `toBe` below fails even if an equal list was put in its place.
    const shown = state.branch;
    await admin.fault('/Mobile/Api/Branch/Search', { drop: true });
    state.onSearchChanged('x');
    // Covers the debounce and then 300 ms for the dropped request to fail; there is no change to
    // poll for.
    await wait(SEARCH_DEBOUNCE_MS + 300);
    expect(state.branch).toBe(shown);
    expect([state.page, scrolls.length, state.hasNextPage]).toEqual([1, 0, true]);
  });

  it('drops the answer of a search that a newer one has overtaken', async () => {
    const { state } = await setUp();
    await state.firstLoadBranch();
    // Holds back the first search only. It leaves at about 500 ms and is answered at about 1300,
    // while the second leaves at about 1100 and overtakes it.
    await admin.fault('/Mobile/Api/Branch/Search', { delayMs: 800 });
    state.onSearchChanged('Central');
    await wait(SEARCH_DEBOUNCE_MS + 100);
    state.onSearchChanged('Terminal');
    await until(() => state.branch?.items?.[0]?.nameEN.includes('Terminal') === true);
    // Long enough for the delayed "Central" answer to arrive, so the check below would notice if
    // it replaced the list.
    await wait(600);
    expect(state.branch?.items?.every((b) => b.nameEN.includes('Terminal'))).toBe(true);
  });

  it.each([
    ['no answer', { status: 500, body: {} }, 'An error occurred'],
    ['a dropped connection', { drop: true }, /^(HTTP error occured\.|No internet connection\.)$/],
    ['an answer that does not decode', { body: { total: 'many' } }, 'An error occurred'],
  ])('says why when the first page brings %s, and tries again on request', async (_, fault, text) => {
    const { state } = await setUp();
    // Used up by the first load, so the second call reaches the normal server and succeeds.
    await admin.fault('/Mobile/Api/Branch/Search', fault);
    await state.firstLoadBranch();
    expect([state.isFirstLoading, state.branch]).toEqual([false, null]);
    // A dropped connection may be reported with either of two texts, hence the pattern.
    expect(state.firstLoadError).toMatch(text);
    await state.firstLoadBranch();
    expect([state.firstLoadError, state.loadedCount]).toEqual([null, 20]);
  });
});

const SIAM: LocationAnswer = { kind: 'position', position: { latitude: 13.7455, longitude: 100.534 } };
/**
 * Cuts the common prefix off the names to keep the expected lists short.
 */
const names = (state: BranchViewState) => state.branch?.items?.map((b) => b.nameEN.replace('Marova ', '')) ?? [];
const pagesAsked = async (searches: () => Promise<{ Page: number; SearchKeyword: string | null }[]>) =>
  // A request the sandbox answered with a fault has no body in its log.
  (await searches()).filter((b) => b !== null).map((b) => [b.Page, b.SearchKeyword]);

/** An answer the test gives when it chooses. */
function later() {
  // The promise executor runs synchronously, so `give` is already the real resolver when it is
  // returned; the empty function is a starting value for the compiler.
  let give: (answer: LocationAnswer) => void = () => {};
  const answer = new Promise<LocationAnswer>((resolve) => (give = resolve));
  return { answer, give };
}

describe('BranchViewState nearest first', () => {
  it('lists all 45 from the nearest, searches within that order, and goes back to pages when turned off', async () => {
    const { state, searches, scrolls, location } = await setUp();
    location.answer = SIAM;
    await state.firstLoadBranch();
    state.toggleNearest();
    // The status changes within the toggle itself, before any position has arrived.
    expect([state.nearest, state.isNearestChosen]).toEqual(['locating', true]);
    await until(() => state.nearest === 'on');

    // Ordering by distance needs the whole list, so all three pages are fetched rather than the 20
    // branches on show.
    expect(state.loadedCount).toBe(45);
    expect(names(state).slice(0, 5)).toEqual([
      'Siam Square Soi 7',
      'Siam Paragon',
      'Siam Center',
      'MBK Center',
      'centralwOrld',
    ]);
    expect(names(state).slice(-2)).toEqual(['Rayong (new)', 'Phuket Airport']);
    const items = state.branch?.items ?? [];
    expect(state.distances?.get(items[0]!)).toBeCloseTo(0.0701, 4);
    // The last two branches have no distance; they stay in the list, after those that have one.
    expect([state.distances?.get(items[43]!), state.distances?.get(items[44]!)]).toEqual([null, null]);
    // Nothing left to page in, however far the list is scrolled.
    expect(state.hasNextPage).toBe(false);
    state.pagination(9000, true);
    // The one scroll comes from the new order taking effect; the end event just above adds none.
    expect(scrolls).toHaveLength(1);

    state.onSearchChanged('Siam');
    await until(() => state.loadedCount === 4);
    expect(names(state)).toEqual(['Siam Square Soi 7', 'Siam Paragon', 'Siam Center', 'ICONSIAM']);
    // The distances are replaced along with the list: four entries now, not the earlier 45.
    expect(state.distances?.size).toBe(4);

    state.toggleNearest();
    expect(state.nearest).toBe('off');
    // The status turns off at once, but the distances stay until the list in server order has
    // arrived.
    await until(() => state.distances === null);
    expect(names(state)).toEqual(['Siam Paragon', 'Siam Center', 'ICONSIAM', 'Siam Square Soi 7']);
    // First load, then three pages for the distance order, then "Siam" once while ordered by
    // distance and once more after turning it off.
    expect(await pagesAsked(searches)).toEqual([
      [1, null],
      [1, null],
      [2, null],
      [3, null],
      [1, 'Siam'],
      [1, 'Siam'],
    ]);
    // The search reused the position found at the start.
    expect(location.calls).toBe(1);
  });

  it.each([
    ['refused', (): LocationAnswer => ({ kind: 'refused' }), 'refused'],
    ['unavailable', (): LocationAnswer => ({ kind: 'unavailable' }), 'unavailable'],
    ['a failing platform', () => Promise.reject(new Error('location manager gone')), 'unavailable'],
  ])('with location %s the list keeps its order and pages on', async (_, answer, status) => {
    const { state, searches, location } = await setUp();
    await state.firstLoadBranch();
    const shown = state.branch;
    // The answer is made by a function so that the rejected promise is created inside its own
    // test; created in the table, it would be rejected before anything handled it.
    location.answer = answer();
    state.toggleNearest();
    await until(() => state.nearest !== 'locating');
    expect([state.nearest, state.isNearestChosen, state.distances]).toEqual([status, false, null]);
    // The same object, so the list was neither fetched again nor reordered.
    expect(state.branch).toBe(shown);

    state.pagination(1000, true);
    await until(() => state.loadedCount === 40);
    expect(await pagesAsked(searches)).toEqual([
      [1, null],
      [2, ''],
    ]);
  });

  it('asks for nothing before the first page is there to reorder', async () => {
    const { state, location } = await setUp();
    // There has been no `firstLoadBranch` here, so the toggle has no list to work on and does not
    // ask for a position.
    state.toggleNearest();
    expect([state.nearest, location.calls]).toEqual(['off', 0]);
  });

  it('drops a position that arrives after the option was turned off', async () => {
    const { state, searches, location } = await setUp();
    const { answer, give } = later();
    location.answer = answer;
    await state.firstLoadBranch();
    const shown = state.branch;
    // On and straight off again, while the position is still pending.
    state.toggleNearest();
    state.toggleNearest();
    expect(state.nearest).toBe('off');
    give(SIAM);
    await wait(300);
    expect([state.nearest, state.distances, state.branch]).toEqual(['off', null, shown]);
    // Just the first load: the late position did not start fetching the pages.
    expect(await pagesAsked(searches)).toEqual([[1, null]]);
  });

  it('orders what the user searched for meanwhile, never the list the position was asked over', async () => {
    const { state, searches, location } = await setUp();
    const { answer, give } = later();
    location.answer = answer;
    await state.firstLoadBranch();
    state.toggleNearest();
    state.onSearchChanged('Central');
    // The search finishes first, so the position arrives over a different list from the one it was
    // requested on.
    await until(() => state.branch?.total === 22);
    give(SIAM);
    await until(() => state.nearest === 'on');
    expect(state.loadedCount).toBe(22);
    expect(names(state).slice(0, 2)).toEqual(['centralwOrld', 'Central Rama 9']);
    // The first "Central" request is the typed search; the other two fetch its 22 matches for
    // ordering, ceil(22 / 20) = 2 pages.
    expect(await pagesAsked(searches)).toEqual([
      [1, null],
      [1, 'Central'],
      [1, 'Central'],
      [2, 'Central'],
    ]);
  });

  it('drops the branches by distance when the option is turned off while they are on their way', async () => {
    const { state, location } = await setUp();
    location.answer = SIAM;
    await state.firstLoadBranch();
    const shown = state.branch;
    // Delays page 1 of the full fetch, so the option is turned off at about 100 ms, well before
    // the answer at about 500.
    await admin.fault('/Mobile/Api/Branch/Search', { delayMs: 500 });
    state.toggleNearest();
    await wait(100);
    state.toggleNearest();
    // Goes on well past the delayed answer, which has to be dropped on arrival.
    await wait(900);
    expect([state.nearest, state.distances, state.branch]).toEqual(['off', null, shown]);
  });

  it('says so when the branches cannot all be fetched, and leaves the list and the paging as they were', async () => {
    const { state, searches, location } = await setUp();
    location.answer = SIAM;
    await state.firstLoadBranch();
    const shown = state.branch;
    // Fails page 1 of the full fetch, which makes `getAllBranches` return the failure instead of a
    // list.
    await admin.fault('/Mobile/Api/Branch/Search', { status: 500, body: {} });
    state.toggleNearest();
    await until(() => state.nearest === 'failed');
    expect([state.branch, state.distances, state.hasNextPage]).toEqual([shown, null, true]);

    // Searches are in the server's order again.
    state.onSearchChanged('Siam');
    await until(() => state.loadedCount === 4);
    // By distance "Siam Square Soi 7" would come first, so this name shows the server's order.
    expect(names(state)[0]).toBe('Siam Paragon');
    expect((await pagesAsked(searches)).slice(-1)).toEqual([[1, 'Siam']]);
  });
});

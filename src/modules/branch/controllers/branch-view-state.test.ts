import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { BranchController } from './branch-controller';
import { BranchViewState, SEARCH_DEBOUNCE_MS } from './branch-view-state';

const admin = sandboxAdmin();
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let states: BranchViewState[] = [];

async function setUp() {
  await admin.reset();
  const app = await createSandboxApp();
  const scrolls: number[] = [];
  const state = new BranchViewState(new BranchController(app.registry), app.location, {
    scrollToTop: () => scrolls.push(Date.now()),
    failureText: () => 'An error occurred',
  });
  states.push(state);
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const searches = async () =>
    (await admin.requests({ since, path: '/Mobile/Api/Branch/Search' })).map(
      (r) => r.body as { Page: number; SearchKeyword: string | null },
    );
  return { state, scrolls, searches };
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
    expect([state.isFirstLoading, state.loadedCount, state.hasNextPage]).toEqual([false, 20, true]);
    // Not at the end: nothing.
    state.pagination(100, false);
    for (const expected of [40, 45]) {
      state.pagination(1000, true);
      // A second end event while the page is on its way asks for nothing more.
      state.pagination(1000, true);
      await until(() => state.loadedCount === expected);
    }
    expect(state.hasNextPage).toBe(false);
    const bodies = await searches();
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
    expect([state.loadedCount, state.hasNextPage]).toEqual([2, true]);
    state.pagination(0, false);
    expect(state.hasNextPage).toBe(false);
  });

  it('sends one search 500 ms after the last of three quick letters, then scrolls to the top', async () => {
    const { state, searches, scrolls } = await setUp();
    await state.firstLoadBranch();
    const typed = Date.now();
    for (const text of ['s', 'si', 'sia']) {
      state.onSearchChanged(text);
      await wait(100);
    }
    await until(() => scrolls.length === 1);
    const bodies = (await searches()).slice(1);
    expect(bodies).toEqual([expect.objectContaining({ Page: 1, SearchKeyword: 'sia' })]);
    expect(scrolls[0]! - typed).toBeGreaterThanOrEqual(200 + SEARCH_DEBOUNCE_MS);
    expect(state.branch?.items?.every((b) => /sia/i.test(b.nameEN) || b.nameTH.includes('sia'))).toBe(true);
    expect(state.hasNextPage).toBe(false);
  });

  it('searches again with null for an emptied box; a load-more after it sends ""', async () => {
    const { state, searches } = await setUp();
    await state.firstLoadBranch();
    state.onSearchChanged('Central');
    await until(() => state.branch?.total !== 45);
    state.onSearchChanged('');
    await until(() => state.branch?.total === 45);
    state.pagination(2000, true);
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
    const shown = state.branch;
    await admin.fault('/Mobile/Api/Branch/Search', { drop: true });
    state.onSearchChanged('x');
    await wait(SEARCH_DEBOUNCE_MS + 300);
    expect(state.branch).toBe(shown);
    expect([state.page, scrolls.length, state.hasNextPage]).toEqual([1, 0, true]);
  });

  it('drops the answer of a search that a newer one has overtaken', async () => {
    const { state } = await setUp();
    await state.firstLoadBranch();
    await admin.fault('/Mobile/Api/Branch/Search', { delayMs: 800 });
    state.onSearchChanged('Central');
    await wait(SEARCH_DEBOUNCE_MS + 100);
    state.onSearchChanged('Terminal');
    await until(() => state.branch?.items?.[0]?.nameEN.includes('Terminal') === true);
    await wait(600);
    expect(state.branch?.items?.every((b) => b.nameEN.includes('Terminal'))).toBe(true);
  });

  it.each([
    ['no answer', { status: 500, body: {} }, 'An error occurred'],
    ['a dropped connection', { drop: true }, /^(HTTP error occured\.|No internet connection\.)$/],
    ['an answer that does not decode', { body: { total: 'many' } }, 'An error occurred'],
  ])('says why when the first page brings %s, and tries again on request', async (_, fault, text) => {
    const { state } = await setUp();
    await admin.fault('/Mobile/Api/Branch/Search', fault);
    await state.firstLoadBranch();
    expect([state.isFirstLoading, state.branch]).toEqual([false, null]);
    expect(state.firstLoadError).toMatch(text);
    await state.firstLoadBranch();
    expect([state.firstLoadError, state.loadedCount]).toEqual([null, 20]);
  });
});

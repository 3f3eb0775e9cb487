/*
 * Runs `BranchController` against a sandbox server and checks both what it returns and which
 * requests it sends. Where the server's own 45 branches cannot produce a case, a test queues
 * faults, which answer the next searches in the order they were queued. `setUp` resets the server
 * and notes where its request log stands, so each test reads its own traffic only.
 */
import { contentOf } from '@/modules/content/controllers/crm-content';

import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { BranchBinding } from '../bindings/branch-binding';
import { BranchController } from './branch-controller';

const admin = sandboxAdmin();

/**
 * Registers the controller through the route binding, as "/branch" does, and hands back the scope
 * so that a test can dispose of it.
 */
async function setUp() {
  await admin.reset();
  const app = await createSandboxApp();
  const scope = app.registry.bindRoute((registry) => BranchBinding.dependencies(registry));
  // Id of the newest request so far, or 0 for an empty log; `sent` lists what came after it.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const sent = async () => (await admin.requests({ since, path: '/Mobile/Api/Branch/Search' })).map((r) => r.body);
  return { controller: app.registry.find(BranchController), sent, scope, registry: app.registry };
}

// A fault that was queued but not used would otherwise answer a request of the next test.
afterEach(() => admin.clearFaults());

const SEARCH = '/Mobile/Api/Branch/Search';
/**
 * Carries the fields a branch needs to decode, with names and code derived from the number.
 */
const item = (n: number) => ({
  branchId: n,
  branchCode: `T${n}`,
  nameEN: `Test ${n}`,
  nameTH: `ทดสอบ ${n}`,
  floor: 'G',
  phoneNumber: '',
  isTravelCity: false,
  latitude: '',
  longitude: '',
  inActiveStatus: false,
});
/**
 * Both ends are included: `numbers(1, 3)` is [1, 2, 3].
 */
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('BranchController against the sandbox', () => {
  it('posts the search body in its order and reads twenty branches of 45', async () => {
    const { controller, sent } = await setUp();
    const answer = contentOf(await controller.getBranch(1, []));
    expect([answer?.total, answer?.items?.length]).toEqual([45, 20]);
    const [body] = await sent();
    expect(body).toEqual({
      SortBy: [],
      SortDesc: [false],
      ItemsPerPage: 20,
      Page: 1,
      SearchKeyword: null,
      isTravelCity: null,
      InActiveStatus: false,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(body as object)).toEqual([
      'SortBy',
      'SortDesc',
      'ItemsPerPage',
      'Page',
      'SearchKeyword',
      'isTravelCity',
      'InActiveStatus',
    ]);
  });

  it('searches by keyword in either language', async () => {
    const { controller } = await setUp();
    const answer = contentOf(await controller.getBranch(1, [], 'siam'));
    expect(answer?.items?.every((b) => b.nameEN.toLowerCase().includes('siam'))).toBe(true);
    expect(contentOf(await controller.getBranch(1, [], 'zzzz'))?.items).toEqual([]);
  });

  it('gives null without a usable answer and fails on one that does not decode', async () => {
    const { controller } = await setUp();
    await admin.fault('/Mobile/Api/Branch/Search', { status: 500, body: {} });
    expect(contentOf(await controller.getBranch(1, []))).toBeNull();
    // This item has an id and nothing else, so decoding fails although the request itself
    // succeeded.
    await admin.fault('/Mobile/Api/Branch/Search', { body: { total: 1, items: [{ branchId: 1 }] } });
    expect(await controller.getBranch(1, [])).toEqual({ error: { kind: 'undecodable', detail: expect.any(String) } });
  });

  it('belongs to the route: leaving "/branch" releases it', async () => {
    const { scope, registry } = await setUp();
    expect(registry.isRegistered(BranchController)).toBe(true);
    scope.dispose();
    expect(registry.isRegistered(BranchController)).toBe(false);
  });

  describe('getAllBranches', () => {
    it.each([
      ['every branch', null, 45],
      ['every match of a keyword', 'Central', 22],
    ])("asks for %s, each page once, and lists them in the pages' order", async (_, keyword, total) => {
      // Builds the reference by fetching page after page: 45 branches take ceil(45 / 20) = 3
      // pages, and the 22 matches take 2.
      const { controller, sent } = await setUp();
      const paged = [];
      for (let page = 1; page <= Math.ceil(total / 20); page++)
        paged.push(...(contentOf(await controller.getBranch(page, [], keyword))?.items ?? []));
      // Marks where the reference requests end, so the slice below holds those of `getAllBranches`
      // alone.
      const before = (await sent()).length;

      const all = contentOf(await controller.getAllBranches(keyword));
      expect([all?.total, all?.items?.length]).toEqual([total, total]);
      expect(all?.items?.map((b) => b.branchCode)).toEqual(paged.map((b) => b.branchCode));
      const bodies = (await sent()).slice(before) as { Page: number; SearchKeyword: string | null }[];
      // Pages after the first are requested concurrently and may be logged in any order, hence the
      // sort. It compares as text, which is fine for single-digit pages.
      expect(bodies.map((b) => [b.Page, b.SearchKeyword]).sort()).toEqual(
        numbers(1, Math.ceil(total / 20)).map((page) => [page, keyword]),
      );
    });

    it('asks once when nothing matches', async () => {
      const { controller, sent } = await setUp();
      expect(contentOf(await controller.getAllBranches('no such branch'))).toEqual({ total: 0, items: [] });
      // A total of 0 gives a page count of 0, so no worker starts after page 1.
      expect(await sent()).toHaveLength(1);
    });

    it('lists a branch that moved to the next page between two pages once', async () => {
      const { controller } = await setUp();
      // A total of 22 makes two pages, so this fault answers page 1 and the next one page 2.
      await admin.fault(SEARCH, { body: { total: 22, items: numbers(1, 20).map(item) } });
      // Branch 20 slipped to page 2 when a branch before it closed.
      await admin.fault(SEARCH, { body: { total: 22, items: [item(20), item(21), item(22)] } });
      const all = contentOf(await controller.getAllBranches(null));
      // The pages bring 20 + 3 = 23 entries; branch 20 is kept where it first appeared, which
      // leaves 22.
      expect(all?.items?.map((b) => b.branchId)).toEqual(numbers(1, 22));
    });

    it.each([
      ['brings no answer: its status', { status: 500, body: {} }, 'status'],
      ['is cut off: the transport failure', { drop: true }, 'transport'],
    ])('when a later page %s', async (_, fault, kind) => {
      const { controller } = await setUp();
      // A total of 41 means three pages, so the second fault hits one of the two later requests.
      await admin.fault(SEARCH, { body: { total: 41, items: numbers(1, 20).map(item) } });
      await admin.fault(SEARCH, fault);
      // One failed page replaces the whole result; the 20 branches already read are not returned
      // as a partial list.
      expect(await controller.getAllBranches(null)).toEqual({ error: expect.objectContaining({ kind }) });
    });
  });
});

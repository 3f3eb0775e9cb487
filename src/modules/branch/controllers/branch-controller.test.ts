/*
 * Runs the branch search against the sandbox and checks the request as received there, the decoded
 * answer, both kinds of failure and the controller's lifetime. Setup resets the sandbox and
 * registers the controller through its route binding, so the binding is exercised as well. Faults
 * are set on the shared admin and cleared after each test.
 */
import { DecodeError } from '@/models/record-codec';

import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { BranchBinding } from '../bindings/branch-binding';
import { BranchController } from './branch-controller';

const admin = sandboxAdmin();

async function setUp() {
  await admin.reset();
  const app = await createSandboxApp();
  // Stands in for entering the route; disposing the returned scope stands for leaving it.
  const scope = app.registry.bindRoute((registry) => BranchBinding.dependencies(registry));
  // The last request already recorded, or 0 if there is none, so that sent leaves out traffic from
  // starting the app.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const sent = async () => (await admin.requests({ since, path: '/Mobile/Api/Branch/Search' })).map((r) => r.body);
  return { controller: app.registry.find(BranchController), sent, scope, registry: app.registry };
}

afterEach(() => admin.clearFaults());

describe('BranchController against the sandbox', () => {
  it('posts the search body in its order and reads twenty branches of 45', async () => {
    const { controller, sent } = await setUp();
    const answer = await controller.getBranch(1, []);
    // The total counts all matches, the items just this page: 45 branches come as 20, 20 and 5.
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
    // toEqual ignores the order of keys, so the order is compared separately as a list.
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
    const answer = await controller.getBranch(1, [], 'siam');
    expect(answer?.items?.every((b) => b.nameEN.toLowerCase().includes('siam'))).toBe(true);
    // No match is still a usable answer: an empty list, not null.
    expect((await controller.getBranch(1, [], 'zzzz'))?.items).toEqual([]);
  });

  it('gives null without a usable answer and fails on one that does not decode', async () => {
    const { controller } = await setUp();
    // A failed request ends as null, so callers have to handle null as well as a rejection.
    await admin.fault('/Mobile/Api/Branch/Search', { status: 500, body: {} });
    expect(await controller.getBranch(1, [])).toBeNull();
    // This answer arrives normally but its item lacks most fields. Decoding happens after the
    // request helper has returned, so the error reaches the caller.
    await admin.fault('/Mobile/Api/Branch/Search', { body: { total: 1, items: [{ branchId: 1 }] } });
    await expect(controller.getBranch(1, [])).rejects.toThrow(DecodeError);
  });

  it('belongs to the route: leaving "/branch" releases it', async () => {
    const { scope, registry } = await setUp();
    expect(registry.isRegistered(BranchController)).toBe(true);
    // The controller was registered within this scope, so disposing the scope must remove it from
    // the registry.
    scope.dispose();
    expect(registry.isRegistered(BranchController)).toBe(false);
  });
});

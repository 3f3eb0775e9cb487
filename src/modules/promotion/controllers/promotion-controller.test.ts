/*
 * Runs the promotion controller against a sandbox server and checks both the state it keeps and
 * the requests it sends. Each test starts with `setUp`, which resets the sandbox, builds an app
 * and marks the end of the request log, so that `sent` returns only the bodies posted after that
 * point. List pages go through `getPromotion` and build up in `controller.list`, while banners and
 * single promotions come back as results and leave the list alone. The failure tests plant a fault
 * on a path before the call, then check that the answer is null and that the list keeps its
 * earlier values.
 */
import { API } from '@/constants/env';
import { en } from '@/lang/en';
import { ENGLISH, TranslationService } from '@/lang/translation-service';
import { contentOf } from '@/modules/content/controllers/crm-content';
import { failureText } from '@/services/exception-handlers';

import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { PromotionController } from './promotion-controller';

const admin = sandboxAdmin();

async function setUp() {
  await admin.reset();
  const app = await createSandboxApp();
  const controller = app.registry.find(PromotionController);
  const api = app.registry.find(API);
  // Taken after the app is built, so requests made during start-up stay out of `sent`. An empty
  // log gives 0, and then all requests count.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const sent = async (path: string) => (await admin.requests({ since, path })).map((r) => r.body);
  return { ...app, controller, api, sent };
}

// Faults are set on the sandbox, not on the controller, so they are withdrawn even after a test
// that failed before using its own.
afterEach(() => admin.clearFaults());

describe('PromotionController against the sandbox', () => {
  it('pages the 15 promotions five at a time until the length reaches "total"', async () => {
    const { controller, api, sent } = await setUp();
    const first = await controller.getPromotion(api.getAllPromotion);
    expect(first?.items).toHaveLength(5);
    expect([controller.promotions.length, controller.total, controller.hasMore]).toEqual([5, 15, true]);
    for (const expected of [10, 15]) {
      // The body takes its page number from the list, so the list must step on before the request.
      // Without this step the loop would ask for page 1 three times instead of pages 1, 2 and 3.
      controller.list.nextPage();
      await controller.getPromotion(api.getAllPromotion, true);
      expect(controller.promotions).toHaveLength(expected);
    }
    expect(controller.hasMore).toBe(false);
    // The length alone would also be 15 if one page had been added three times; 15 distinct ids
    // rule that out.
    expect(new Set(controller.promotions.map((p) => p.id)).size).toBe(15);
    const bodies = await sent('/Mobile/Api/Promotion/Get');
    expect(bodies).toEqual(
      [1, 2, 3].map((Page) => ({
        SortBy: ['order'],
        ItemsPerPage: 5,
        Page,
        InActiveStatus: false,
        ShowOnPrivilegePage: false,
      })),
    );
    // The exact member order of the body.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'SortBy',
      'ItemsPerPage',
      'Page',
      'InActiveStatus',
      'ShowOnPrivilegePage',
    ]);
  });

  it('asks for the first ten home banners without touching the list', async () => {
    const { controller, api, sent } = await setUp();
    const banners = contentOf(await controller.getAllPromotion(api.homepageBanner));
    expect(banners?.items?.map((b) => b.typeLink)).toEqual([
      'MENU',
      'PROMOTION',
      'EXTERNAL',
      'PROMOTION',
      'MENU',
      undefined,
    ]);
    expect(await sent('/Mobile/Api/HomepageBanner/Get')).toEqual([
      { SortBy: ['order'], ItemsPerPage: 10, Page: 1, InActiveStatus: false, ShowOnPrivilegePage: false },
    ]);
    // The banners came back only as the call's result: the list still holds its starting values.
    expect([controller.promotions.length, controller.total]).toEqual([0, 0]);
  });

  it('fetches one promotion by id with a client token', async () => {
    const { controller, api, sent } = await setUp();
    const list = contentOf(await controller.getAllPromotion(api.getAllPromotion));
    const id = list!.items![0]!.id!;
    const one = contentOf(await controller.getOnePromotion(String(id)));
    expect(one?.id).toBe(id);
    const [request] = await admin.requests({ path: `/Mobile/Api/Promotion/${id}` });
    expect(request?.auth).toBe('client');
    // One token for the list call and one for the single promotion: the second call does not reuse
    // the first one's token.
    expect(await sent('/connect/token')).toHaveLength(2);
  });

  // Left unencoded, "15/../../User/Get" would resolve to /Mobile/Api/User/Get, and "?x=1" would
  // become a query on promotion 15. As %2F and %3F they stay part of the id.
  it.each([
    ['a slash', '15/../../User/Get', '/Mobile/Api/Promotion/15%2F..%2F..%2FUser%2FGet'],
    ['a query', '15?x=1', '/Mobile/Api/Promotion/15%3Fx%3D1'],
  ])('keeps an id with %s inside one path segment', async (_, id, path) => {
    const { controller } = await setUp();
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    expect(contentOf(await controller.getOnePromotion(id))).toBeNull();
    // Filtering on GET leaves out the token request, which is a POST.
    const paths = (await admin.requests({ since, method: 'GET' })).map((r) => r.path);
    expect(paths).toEqual([path]);
  });

  // Percent-encoding leaves dots as they are, so "." and ".." would be resolved away as path
  // steps, and an empty id would name no promotion. `getOnePromotion` returns its error before it
  // reaches `requestContent`, so not even a token is asked for.
  it.each(['', '.', '..'])('sends nothing for the id %j', async (id) => {
    const { controller } = await setUp();
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    expect(contentOf(await controller.getOnePromotion(id))).toBeNull();
    expect(await admin.requests({ since })).toEqual([]);
  });

  it('fails a page whose one item has a wrongly typed key, and keeps what it had', async () => {
    const { controller, api } = await setUp();
    await controller.getPromotion(api.getAllPromotion);
    const before = controller.promotions;
    // The first item is well formed; the text id in the second is enough to lose the whole page.
    await admin.fault('/Mobile/Api/Promotion/Get', {
      body: { total: 15, items: [{ promotionId: 99 }, { promotionId: 'x' }] },
    });
    controller.list.nextPage();
    expect(await controller.getPromotion(api.getAllPromotion, true)).toBeNull();
    // Compared by identity: the failed page must not even replace the array with an equal copy.
    expect(controller.promotions).toBe(before);
    // The page stays at 2, so another load-more call without `nextPage` asks for the failed page
    // again.
    expect([controller.total, controller.hasMore, controller.page]).toEqual([15, true, 2]);
  });

  it.each([
    ['a 500', { status: 500, body: { message: 'boom' } }],
    ['a 204', { status: 204 }],
    ['a 404', { status: 404, body: 'Not Found' }],
    ['malformed JSON', { malformedJson: true }],
  ])('answers %s with null and changes nothing', async (_, fault) => {
    const { controller, api } = await setUp();
    await admin.fault('/Mobile/Api/Promotion/Get', fault);
    expect(await controller.getPromotion(api.getAllPromotion)).toBeNull();
    // `hasMore` is still true with a total of 0: a failed first page does not count as the end of
    // the list.
    expect([controller.promotions.length, controller.total, controller.hasMore]).toEqual([0, 0, true]);
  });

  it('records the transport failure when the connection drops, and keeps its fields', async () => {
    const { controller, api } = await setUp();
    await admin.fault('/Mobile/Api/Promotion/Get', { drop: true });
    expect(await controller.getPromotion(api.getAllPromotion)).toBeNull();
    const { firstPage } = controller.list;
    const english = new TranslationService(ENGLISH);
    // Only a first-page load records its failure here, since load-more calls skip
    // `trackFirstPage`. In any other state the state's own name becomes the text, so a mismatch
    // shows what it was.
    const text = firstPage.state === 'failed' ? failureText(firstPage.failure, (key) => english.t(key)) : firstPage.state;
    // Either transport message will do. The dots are escaped to match literally, and the anchors
    // allow nothing around the message.
    expect(text).toMatch(new RegExp(`^(${en.error_http}|${en.error_no_connection})$`.replace(/\./g, '\\.')));
    expect(controller.promotions).toEqual([]);
  });

  it('gives null when the client token is refused, without asking for promotions', async () => {
    const { controller, api, sent } = await setUp();
    await admin.fault('/connect/token', { status: 400, body: { error: 'invalid_client' } });
    expect(contentOf(await controller.getOnePromotion('1'))).toBeNull();
    // This call gets its token, so the refusal was spent on the call before it.
    expect(contentOf(await controller.getAllPromotion(api.getAllPromotion))).not.toBeNull();
    expect(await sent('/Mobile/Api/Promotion/1')).toEqual([]);
  });
});

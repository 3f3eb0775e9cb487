/*
 * Runs `MenuController` against a sandbox server and checks both the rows it keeps and the request
 * bodies the server received. `setUp` resets the server and builds a new app for each test, and
 * faults are cleared after each one.
 */
import { contentOf } from '@/modules/content/controllers/crm-content';

import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { MenuController } from './menu-controller';

const admin = sandboxAdmin();

async function setUp() {
  await admin.reset();
  const app = await createSandboxApp();
  // The id of the last request logged so far, or 0 for an empty log; `sent` asks from there, which
  // leaves out what the app requested while starting.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const sent = async () => (await admin.requests({ since, path: '/Mobile/Api/Menu/Get' })).map((r) => r.body);
  return { controller: app.registry.find(MenuController), sent };
}

afterEach(() => admin.clearFaults());

describe('MenuController against the sandbox', () => {
  it('pages the 27 menu items ten at a time, with both flags true', async () => {
    const { controller, sent } = await setUp();
    await controller.getMenu();
    expect([controller.menus.length, controller.total, controller.hasMore]).toEqual([10, 27, true]);
    // The second page brings ten rows (20), the third the remaining seven (27). `nextPage` must
    // come first, as `getMenu` sends the list's current page number.
    for (const expected of [20, 27]) {
      controller.list.nextPage();
      await controller.getMenu(true);
      expect(controller.menus).toHaveLength(expected);
    }
    expect(controller.hasMore).toBe(false);
    expect(await sent()).toEqual(
      [1, 2, 3].map((Page) => ({
        SortBy: ['order'],
        ItemsPerPage: 10,
        Page,
        InActiveStatus: true,
        ShowOnPrivilegePage: true,
      })),
    );
  });

  it('asks for the recommended items with exactly three members and leaves the list alone', async () => {
    const { controller, sent } = await setUp();
    const all = contentOf(await controller.getAllMenu());
    expect(all?.items).toHaveLength(27);
    const [body] = await sent();
    // `toEqual` on the keys also fixes their order, and a paging member slipping in would fail it.
    expect(Object.keys(body as object)).toEqual(['SortBy', 'InActiveStatus', 'ShowOnPrivilegePage']);
    expect(controller.menus).toEqual([]);
  });

  it('fetches one item, and null for one that does not exist', async () => {
    const { controller } = await setUp();
    const first = (contentOf(await controller.getAllMenu()))!.items![0]!;
    const id = String(first.menuId ?? first.id);
    expect((contentOf(await controller.getOneMenu(id)))?.name).toBe(first.name);
    expect(contentOf(await controller.getOneMenu('999999'))).toBeNull();
    // An empty id ends in null content as well, not in a thrown error.
    expect(contentOf(await controller.getOneMenu(''))).toBeNull();
  });

  it('returns null for a page that does not decode and keeps the rows', async () => {
    const { controller } = await setUp();
    await controller.getMenu();
    await admin.fault('/Mobile/Api/Menu/Get', { body: { total: 27, items: [{ name: ['not', 'text'] }] } });
    // Moves the page to 2 before the request fails; the failure does not move it back, while the
    // ten rows stay.
    controller.list.nextPage();
    expect(await controller.getMenu(true)).toBeNull();
    expect(controller.menus).toHaveLength(10);
    // The failed page is skipped by the next load-more.
    expect(controller.page).toBe(2);
  });
});

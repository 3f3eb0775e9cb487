/*
 * Drives NavigationService through a fake router and a real DialogService, then checks the
 * resulting screen stack, dialog lists, log lines and promises. Each test builds its own trio with
 * setUp, so only the module-wide logger is shared between them. Most cases run with no pending
 * screen code, where a push reaches the router synchronously and can be asserted on the next line.
 * The parameterised block holds that code back to check that pushes wait and keep their order.
 */
import { FakeRouter } from '../../test/fake-router';
import { until } from '../../test/until';
import { DialogService } from './dialogs';
import { logger } from './logger';
import { NavigationService } from './navigation';

function setUp(screenCode?: () => Promise<unknown> | null) {
  const router = new FakeRouter();
  const dialogs = new DialogService();
  router.follow(dialogs);
  return { router, dialogs, nav: new NavigationService(router, dialogs, screenCode) };
}

/** A fetch of the screens' code under way until `settle` is called. */
function codeOnItsWay() {
  // Cleared before the promise settles, so screenCode answers null from then on and later pushes
  // no longer wait.
  let pending: Promise<unknown> | null = null;
  // The promise executor runs synchronously, so settle is assigned before the helper returns it.
  let settle!: (fails: boolean) => void;
  pending = new Promise((resolve, reject) => {
    settle = (fails) => {
      pending = null;
      if (fails) reject(new TypeError('Failed to fetch'));
      else resolve({});
    };
  });
  return { screenCode: () => pending, settle };
}

describe('the navigation facade', () => {
  it('opens the route a guard redirects to instead of the one asked for, parameters and all', () => {
    const { router, nav } = setUp();
    // The guard sees the bare route name. A redirect also drops the params, so id 42 never reaches
    // /login.
    nav.useGuards((route) => (route.startsWith('/privilege') ? '/login' : null));
    nav.toNamed('/privilege/detail', { id: '42' });
    nav.toNamed('/branch', { q: 'a&b' });
    expect(router.stack()).toEqual(['/', '/login', '/branch?q=a%26b']);
  });

  it("fills a route's path parameters from the params and sends the rest as the query", () => {
    const { router, nav } = setUp();
    nav.toNamed('/detail/:type', { type: 'EDIT' });
    // The slash is encoded to %2F so the value stays one path segment; type is used up there,
    // leaving only from for the query.
    nav.toNamed('/detail/:type', { type: 'a/b', from: 'more' });
    expect(router.stack()).toEqual(['/', '/detail/EDIT', '/detail/a%2Fb?from=more']);
  });

  it('closes the top dialog of the current screen before any screen', async () => {
    const { router, dialogs, nav } = setUp();
    nav.toNamed('/menu');
    const closed = dialogs.show(() => null);
    nav.back('result');
    await expect(closed).resolves.toBe('result');
    expect(router.top).toBe('/menu');
    nav.back();
    expect(router.top).toBe('/');
  });

  it('keeps a dialog under a screen pushed over it, and closes it when its screen leaves', async () => {
    const { router, dialogs, nav } = setUp();
    nav.toNamed('/menu');
    let settled = false;
    void dialogs.show(() => null).then(() => (settled = true));
    nav.toNamed('/branch');
    expect(dialogs.onScreen).toHaveLength(0);
    nav.back();
    expect(dialogs.onScreen).toHaveLength(1);
    expect(router.top).toBe('/menu');
    nav.back(); // the dialog
    nav.back(); // the screen
    // Gives the then callback that sets settled a turn to run.
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('pops to the root, logging each route it passes', () => {
    const { router, dialogs, nav } = setUp();
    nav.toNamed('/menu');
    nav.toNamed('/menu/menu-detail');
    void dialogs.show(() => null);
    const lines: string[] = [];
    // Listeners outlive a test, so this one is removed before the assertions.
    const stop = logger.listen((line) => lines.push(line));
    nav.untilRoot();
    stop();
    expect(router.stack()).toEqual(['/']);
    expect(dialogs.stack).toHaveLength(0);
    expect(lines).toEqual(['Current Route: /menu/menu-detail', 'Current Route: /menu', 'Current Route: /']);
  });

  describe.each([
    ['arrives', false],
    ['fails', true],
  ])("while the screens' code is on its way and then %s", (_, fails) => {
    it('keeps the current screen until it has settled, then opens every screen asked for in order', async () => {
      const code = codeOnItsWay();
      const { router, nav } = setUp(code.screenCode);
      nav.toNamed('/menu');
      // Not awaited: this promise settles only through screenClosed, which is never called here.
      void nav.openWith('/consent', { header: 'Terms' });
      await Promise.resolve();
      expect(router.stack()).toEqual(['/']);

      code.settle(fails);
      // Both outcomes lead here because screensReady turns a rejection into a normal settlement.
      // Paths are compared without their query, since openWith adds an arg id.
      await until(() => router.stack().length === 3);
      // A failed fetch still opens the screen, which offers to try again.
      expect(router.stack().map((route) => route.split('?')[0])).toEqual(['/', '/menu', '/consent']);
      nav.toNamed('/branch');
      expect(router.top).toBe('/branch');
    });
  });

  it('hands a screen its argument and settles when that screen has closed', async () => {
    const { router, nav } = setUp();
    let closed = false;
    const opened = nav.openWith('/consent', { header: 'Terms' }).then(() => (closed = true));
    const id = new URLSearchParams(router.top.split('?')[1]).get('arg')!;
    expect(nav.argumentOf(id)).toEqual({ header: 'Terms' });
    expect(nav.argumentOf('unknown')).toBeUndefined();
    // Plays the part of the unmounting screen; the entry is deleted before the promise settles.
    nav.screenClosed(id);
    await opened;
    expect(closed).toBe(true);
    expect(nav.argumentOf(id)).toBeUndefined();
  });
});

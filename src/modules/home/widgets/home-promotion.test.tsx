/*
 * Exercises the two home strips and the banner tap against a sandbox server, whose admin handle
 * injects faults and lists the requests received. A test builds an app on that server, then either
 * renders a strip and waits for its test ids or calls the banner state directly. Loading is judged
 * by what is on screen and by request counts, navigation by the router and the argument stored for
 * the gallery. The server is shared, so its state is reset before a test and its faults are
 * cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Linking, Pressable } from 'react-native';

import { API } from '@/constants/env';
import { ENGLISH, type Locale, THAI } from '@/lang/translation-service';
import { TranslationService } from '@/lang/translation-service';
import type { PromotionModel } from '@/models/promotion-model';
import { contentOf } from '@/modules/content/controllers/crm-content';
import { MenuController } from '@/modules/menu/controllers/menu-controller';
import { PromotionController } from '@/modules/promotion/controllers/promotion-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { AppText } from '@/widgets/app-text';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { untilRendered } from '../../../../test/until';
import { HomeMenu } from './home-menu';
import { HomePromotion, HomePromotionState } from './home-promotion';
import { reloadHomeStrips } from './reload-home-strips';

const admin = sandboxAdmin();
// Opening a route asks its guards, which create the session: here one that does not start up.
beforeEach(() => {
  // Stubbed on the prototype, so an instance the app creates later is covered too. It is set
  // before each test because restoreAllMocks takes it away again.
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
const BANNERS = '/Mobile/Api/HomepageBanner/Get';

async function app(locale: Locale = ENGLISH) {
  const sandbox = await createSandboxApp({ locale });
  const nav = sandbox.registry.find(NavigationService);
  // The id of the newest logged request, or 0 for an empty log, marks where this app's own traffic
  // begins; count leaves earlier requests out.
  const since = (await admin.requests()).at(-1)?.id ?? 0;
  const count = async (path: string) => (await admin.requests({ since, path })).length;
  return { ...sandbox, nav, count };
}

/**
 * Merges the app and the rendered view, so a test takes the router, the registry and the counts
 * from one object.
 */
async function show(ui: ReactElement, locale: Locale = ENGLISH) {
  const a = await app(locale);
  const view = await renderWithApp(ui, { app: a });
  return { ...a, ...view };
}

/**
 * The gallery's href carries a key in its `arg` query, and the navigation service turns it back
 * into the [items, index] pair: for an href ending in "?arg=7" it looks up "7". A missing key
 * arrives as null and is passed on as undefined.
 */
const galleryArgument = (nav: NavigationService, href: string) =>
  nav.argumentOf(new URLSearchParams(href.split('?')[1]).get('arg') ?? undefined) as [PromotionModel[], number];

/** The strip under a parent that redraws or drops it on request. */
function Host() {
  // Raising this count renders the parent and with it the strip. The count is also in the button's
  // text, so finding "redraw 1" proves that the first press was drawn.
  const [draws, setDraws] = useState(0);
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable onPress={() => setDraws(draws + 1)}>
        <AppText text={`redraw ${draws}`} />
      </Pressable>
      <Pressable onPress={() => setShown(false)}>
        <AppText text="hide" />
      </Pressable>
      {shown ? <HomePromotion /> : null}
    </>
  );
}

/**
 * A banner as the server sends it, with neither a type nor a link; the number keeps the banners of
 * one answer apart.
 */
const banner = (n: number) => ({
  bannerId: n,
  name: `Banner ${n}`,
  downloadFileByteUrl: `https://crm.example/b/${n}.svg`,
});

beforeEach(() => admin.reset());
// A fault that a test set but did not use up must not hit the next test's requests.
afterEach(() => admin.clearFaults());

describe('HomePromotion', () => {
  it.each([
    ['English', ENGLISH, 'Promotions', 'See all'],
    ['Thai', THAI, 'โปรโมชั่น', 'ดูทั้งหมด'],
  ])(
    'in %s shows a spinner, then four of the six banners and the link to all promotions',
    async (_, locale, title, link) => {
      const { router } = await show(<HomePromotion />, locale);
      // Checked before any waiting, since the spinner is gone once the answer is drawn.
      expect(screen.getByTestId('home-promotion-pending')).toBeOnTheScreen();
      await untilRendered(() => screen.queryByTestId('home-promotion') !== null);
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The pattern needs the card prefix, so the strip's own id "home-promotion" is not counted.
      expect(screen.getAllByTestId(/^home-promotion-card-/)).toHaveLength(4);
      await fireEvent.press(screen.getByText(link));
      expect(router.top).toBe('/promotion');
    },
  );

  // The two sides of the limit: four banners all fit and need no link, while a fifth is left out
  // of the strip and makes the link appear.
  it.each([
    [4, false],
    [5, true],
  ])('with exactly %p banners shows all of the first four, and the link: %p', async (n, linked) => {
    // Indexes start at 0, so i + 1 numbers the banners 1 to n, and total agrees with the list's
    // length.
    await admin.fault(BANNERS, { body: { total: n, items: Array.from({ length: n }, (_, i) => banner(i + 1)) } });
    await show(<HomePromotion />);
    await untilRendered(() => screen.queryByTestId('home-promotion') !== null);
    expect(screen.getAllByTestId(/^home-promotion-card-/)).toHaveLength(4);
    expect(screen.queryByText('See all') !== null).toBe(linked);
  });

  // A valid empty list is the empty state. A list that is missing although total is 3, or a text
  // where bannerId should be a number, counts as a failure like the 500 and must not pass for "no
  // promotions".
  it.each([
    ['no banners', { body: { total: 0, items: [] } }, 'Not found promotion'],
    ['a 500', { status: 500, body: {} }, 'An error occurred'],
    ['an answer without items', { body: { total: 3 } }, 'An error occurred'],
    ['a banner with a wrongly typed key', { body: { total: 1, items: [{ bannerId: 'one' }] } }, 'An error occurred'],
  ])('after %s shows %j in place of the strip', async (_, fault, text) => {
    await admin.fault(BANNERS, fault);
    await show(<HomePromotion />);
    await untilRendered(() => screen.queryByText(text) !== null);
  });

  it('shows the transport text when the connection drops', async () => {
    await admin.fault(BANNERS, { drop: true });
    await show(<HomePromotion />);
    await untilRendered(() => screen.queryByTestId('home-promotion-failed') !== null);
    // Either transport text will do, but the anchors require it to be the whole text.
    expect(screen.getByText(/^(HTTP error occured\.|No internet connection\.)$/)).toBeOnTheScreen();
  });

  it.each([
    ['banner', BANNERS, <HomePromotion key="p" />, 'home-promotion'],
    ['menu', '/Mobile/Api/Menu/Get', <HomeMenu key="m" />, 'home-menu'],
  ])('the %s strip that failed loads again on Try again', async (_, path, ui, id) => {
    // The fault is not cleared before Try again, so the test relies on it hitting just the first
    // request. The final count of 2 is the dropped request plus the repeated one.
    await admin.fault(path, { drop: true });
    const { count } = await show(ui);
    await untilRendered(() => screen.queryByTestId(`${id}-failed`) !== null);
    await fireEvent.press(screen.getByText('Try again'));
    await untilRendered(() => screen.queryByTestId(id) !== null);
    expect(await count(path)).toBe(2);
  });

  it('loads the failed strips again when the connection comes back, and leaves a loaded one alone', async () => {
    // A placeholder until the app subscribes; from then on it is the app's own listener, and the
    // test switches the connection by calling it.
    let report: (connected: boolean) => void = () => {};
    const connectivity = {
      // Keeps the listener, reports "connected" at once and returns an empty unsubscribe. That
      // first report follows no offline state, so it does not count as a return and reloads
      // nothing.
      subscribe: (listener: (connected: boolean) => void) => ((report = listener), listener(true), () => {}),
    };
    // Built here rather than through show, which takes just a locale: the connectivity has to be
    // in place when the app is created.
    const sandbox = await createSandboxApp({ locale: ENGLISH, facilities: { connectivity } });
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    const count = async (path: string) => (await admin.requests({ since, path })).length;
    await admin.fault(BANNERS, { drop: true });
    await renderWithApp(
      <>
        <HomePromotion />
        <HomeMenu />
      </>,
      { app: { ...sandbox, nav: sandbox.registry.find(NavigationService) } },
    );
    // Both requests must have settled before the connection changes: the reload picks strips by
    // their failed flag, which a pending one has not earned yet.
    await untilRendered(
      () => screen.queryByTestId('home-promotion-failed') !== null && screen.queryByTestId('home-menu') !== null,
    );
    // Still offline: nothing is asked again.
    await act(() => report(false));
    expect(await count(BANNERS)).toBe(1);
    // True after false is the change that reloads failed strips.
    await act(() => report(true));
    await untilRendered(() => screen.queryByTestId('home-promotion') !== null);
    // The banners were asked for twice, the dropped request and its repeat; the loaded menu stays
    // at its one request.
    expect([await count(BANNERS), await count('/Mobile/Api/Menu/Get')]).toEqual([2, 1]);
  });

  it('reloads both strips on the home refresh: spinners until the new answers arrive', async () => {
    const { registry, count } = await show(
      <>
        <HomePromotion />
        <HomeMenu />
      </>,
    );
    await untilRendered(() => screen.queryByTestId('home-promotion') !== null && screen.queryByTestId('home-menu') !== null);
    // Set after the first load, so it slows the reload and leaves time to see the spinner.
    await admin.fault(BANNERS, { delayMs: 300 });
    let done = false;
    let reloading: Promise<unknown> = Promise.resolve();
    // The strips go back to pending as the reload starts.
    await act(async () => {
      // The promise is stored and not returned to act, which would otherwise wait for the whole
      // reload and miss the pending state checked next.
      reloading = reloadHomeStrips(registry).then(() => (done = true));
    });
    expect(screen.getByTestId('home-promotion-pending')).toBeOnTheScreen();
    expect(done).toBe(false);
    await act(() => reloading);
    expect(screen.getByTestId('home-promotion')).toBeOnTheScreen();
    expect(screen.getByTestId('home-menu')).toBeOnTheScreen();
    expect([await count(BANNERS), await count('/Mobile/Api/Menu/Get')]).toEqual([2, 2]);
  });

  it('redraws without asking again, and a strip no longer shown is not reloaded', async () => {
    const { registry, count } = await show(<Host />);
    await untilRendered(() => screen.queryByTestId('home-promotion') !== null);
    // A press draws the strip again; a count that stays at 1 shows that the request lives in state
    // kept across renders.
    await fireEvent.press(screen.getByText('redraw 0'));
    await fireEvent.press(screen.getByText('redraw 1'));
    expect(await count(BANNERS)).toBe(1);
    // Unmounting detaches the strip, so the reload below finds nothing to ask for and the count
    // stays at 1.
    await fireEvent.press(screen.getByText('hide'));
    expect(screen.queryByTestId('home-promotion')).toBeNull();
    await reloadHomeStrips(registry);
    expect(await count(BANNERS)).toBe(1);
  });
});

describe('the banner tap', () => {
  // Builds the banner state without rendering, from the same registry services the component would
  // look up, so a tap can be awaited directly.
  async function banners() {
    const a = await app();
    const state = new HomePromotionState(
      a.registry.find(PromotionController),
      a.registry.find(MenuController),
      a.registry.find(TranslationService),
      a.registry.find(API),
      a.registry.find(NavigationService),
    );
    // The sandbox's own banners, so a tapped one has a real type and link.
    const list = contentOf(await a.registry.find(PromotionController).getAllPromotion(a.registry.find(API).homepageBanner));
    const byName = (name: string) => list!.items!.find((b) => b.name === name)!;
    return { ...a, state, byName };
  }
  let lines: string[];
  let stop: () => void;
  let opened: jest.SpyInstance;
  beforeEach(() => {
    lines = [];
    // Collects log lines for this test alone; the returned function ends the listening in
    // afterEach.
    stop = logger.listen((line) => lines.push(line));
    // Keeps the test from opening a real address and records what would have been opened.
    opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => {
    stop();
    jest.restoreAllMocks();
  });

  it('MENU with a link fetches the menu item and opens it alone in the gallery', async () => {
    const { state, byName, router, nav } = await banners();
    const tapped = byName('Khao Soi is here');
    // Settles after the fetch, so the route can be read straight away.
    await state.onBannerTap(tapped);
    const [items, index] = galleryArgument(nav, router.top);
    // The link holds the menu item's id as text, hence the conversion before comparing.
    expect([items.length, index, items[0]!.menuId]).toEqual([1, 0, Number(tapped.urlLink)]);
    expect(lines).toContain('-- Menu --');
  });

  it('PROMOTION with a link fetches that promotion and opens it alone at index 0', async () => {
    const { state, byName, router, nav } = await banners();
    const tapped = byName('Pad Thai Festival');
    await state.onBannerTap(tapped);
    const [items, index] = galleryArgument(nav, router.top);
    expect([items.length, index, String(items[0]!.id)]).toEqual([1, 0, tapped.urlLink]);
    expect(lines).toContain('-- Promotion --');
  });

  it('MENU without a link opens the banner itself', async () => {
    const { state, byName, router, nav } = await banners();
    const tapped = byName('Sweet endings');
    await state.onBannerTap(tapped);
    // The gallery gets the banner itself, as there is no id to fetch by.
    expect(galleryArgument(nav, router.top)).toEqual([[tapped], 0]);
  });

  it('EXTERNAL opens its address outside the app', async () => {
    const { state, byName, router } = await banners();
    const tapped = byName('Open a Marova franchise');
    await state.onBannerTap(tapped);
    expect(opened.mock.calls).toEqual([[tapped.urlLink]]);
    expect(tapped.urlLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/franchise$/);
    // Still just the home route: an external address adds no page to the app.
    expect(router.stack()).toEqual(['/']);
    expect(lines).toContain('-- External --');
  });

  // The type is matched exactly, so "menu" falls to the default branch, while the EXTERNAL rows do
  // reach their branch and are stopped by the link.
  it.each([
    ['no type', { typeLink: undefined }],
    ['a lower-case "menu"', { typeLink: 'menu', urlLink: '1' }],
    ['EXTERNAL without a link', { typeLink: 'EXTERNAL', urlLink: undefined }],
    ['EXTERNAL with a script link', { typeLink: 'EXTERNAL', urlLink: 'javascript:alert(1)' }],
  ])('%s opens nothing', async (_, change) => {
    const { state, byName, router } = await banners();
    // A change that is undefined still overwrites the field in the spread, which is how a row
    // takes the type or link away.
    await state.onBannerTap({ ...byName('Collect Kivo Points'), ...change });
    expect(router.stack()).toEqual(['/']);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['a promotion that does not exist', 'PROMOTION', '999999'],
    ['a menu item whose id escapes its path segment', 'MENU', '1/../../User/Get'],
  ])('opens nothing for %s', async (_, typeLink, urlLink) => {
    const { state, byName, router } = await banners();
    // Taken after the banners were loaded, so that just the tap's requests are examined.
    const since = (await admin.requests()).at(-1)?.id ?? 0;
    await state.onBannerTap({ ...byName('Collect Kivo Points'), typeLink, urlLink });
    expect(router.stack()).toEqual(['/']);
    const paths = (await admin.requests({ since, method: 'GET' })).map((r) => r.path);
    // A GET must stay one segment below Promotion or Menu, so the slashes in the second row's id
    // may not lead to another path. An empty list passes as well.
    expect(paths.every((path) => /^\/Mobile\/Api\/(Promotion|Menu)\/[^/]+$/.test(path))).toBe(true);
  });
});

describe('HomeMenu', () => {
  it('shows four recommended items, the link to the menu, and opens a tapped item alone', async () => {
    const { router, nav } = await show(<HomeMenu />);
    await untilRendered(() => screen.queryByTestId('home-menu') !== null);
    expect(screen.getByText('Recommend Menu')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^home-menu-card-/)).toHaveLength(4);
    await fireEvent.press(screen.getByTestId('home-menu-card-2'));
    const [items, index] = galleryArgument(nav, router.top);
    expect([items.length, index]).toEqual([1, 0]);
    // Leaves the gallery first, so the next route read is the one the link opened.
    nav.back();
    await fireEvent.press(screen.getByText('See all'));
    expect(router.top).toBe('/menu');
  });

  it('shows the empty state for an empty menu', async () => {
    await admin.fault('/Mobile/Api/Menu/Get', { body: { total: 0, items: [] } });
    await show(<HomeMenu />);
    await untilRendered(() => screen.queryByText('Empty Menu') !== null);
  });
});

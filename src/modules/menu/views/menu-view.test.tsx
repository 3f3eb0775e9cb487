/*
 * Renders MenuView in a sandbox app and checks paging, the detail opened from an initial id, and
 * recovery from a failed first page. Faults are set before show, because rendering the view starts
 * the first load. The list library's measuring and the session's start-up are replaced, so the
 * tests depend on neither.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH } from '@/lang/translation-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { NavigationService } from '@/services/navigation';

import { renderWithApp } from '../../../../test/render';
import { createSandboxApp, sandboxAdmin } from '../../../../test/sandbox';
import { untilRendered } from '../../../../test/until';
import { MenuController } from '../controllers/menu-controller';
import { MenuView } from './menu-view';

// Jest performs no native layout, so the list is given fixed sizes: a window 812 high and rows of
// 450, which leaves room for roughly two rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(375, 812),
    measureFirstChildLayout: box(375, 812),
    measureItemLayout: box(375, 450),
  };
});

const admin = sandboxAdmin();
// Opening a route asks its guards, which create the session: here one that does not start up.
beforeEach(() => {
  // The spy sits on the prototype and is set before any app exists, so it also catches a
  // RootController created later by a route guard.
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function show(initialId?: string) {
  const app = await createSandboxApp({ locale: ENGLISH });
  const view = await renderWithApp(<MenuView initialId={initialId} />, {
    app: { ...app, nav: app.registry.find(NavigationService) },
  });
  return { ...app, ...view, controller: app.registry.find(MenuController) };
}

beforeEach(() => admin.reset());
afterEach(() => admin.clearFaults());

describe('MenuView', () => {
  it('shows ten items a page under "Recommend Menu" and pages on at the very end', async () => {
    // The delay holds the first answer back long enough for the loading state to be seen.
    await admin.fault('/Mobile/Api/Menu/Get', { delayMs: 300 });
    const { controller } = await show();
    expect(screen.getByText('Recommend Menu')).toBeOnTheScreen();
    expect(screen.getByTestId('list-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Empty Menu')).toBeNull();
    await untilRendered(() => controller.menus.length === 10);
    expect(screen.getByText('All 27 items')).toBeOnTheScreen();
    // Simulates reaching the very end: an offset of 4000 plus a visible height of 600 equals the
    // content height of 4600, which triggers the second page.
    await fireEvent.scroll(screen.getByTestId('menu-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 4000 },
        contentSize: { width: 375, height: 4600 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
    await untilRendered(() => controller.menus.length === 20);
  });

  it('opens the detail of item "7" over the list after the first frame', async () => {
    const { router } = await show('7');
    // The detail is pushed after the first render, so the test waits for the route to change
    // before comparing the stack.
    await untilRendered(() => router.top !== '/');
    expect(router.stack()).toEqual(['/', '/menu/menu-detail?id=7']);
  });

  it('says a failed first page failed, not "Empty Menu", and Try again loads it', async () => {
    await admin.fault('/Mobile/Api/Menu/Get', { drop: true });
    const { controller } = await show();
    await untilRendered(() => screen.queryByTestId('load-failed') !== null);
    expect(screen.queryByText('Empty Menu')).toBeNull();
    // No total may appear either, as a count line would suggest that a list had arrived.
    expect(screen.queryByText(/^All/)).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    // The dropped connection is not cleared by the test before the retry, so this also relies on
    // the fault applying to a single request.
    await untilRendered(() => controller.menus.length === 10);
    expect(screen.getByText('All 27 items')).toBeOnTheScreen();
  });
});

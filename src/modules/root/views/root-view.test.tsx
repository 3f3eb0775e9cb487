/*
 * Renders the root route with a controller whose own start is stubbed out, so the splash and tab
 * states come from flags that each test sets by hand. `showRoot` builds the app and hands back the
 * controller; `setSession` then changes its state before the render, or inside `act` after it. The
 * cases cover the splash alone, the offline notice, the tab screen alone, and the hold, where both
 * are mounted together.
 */
import { act, screen } from '@testing-library/react-native';

import { RootController } from '@/modules/root/controllers/root-controller';

import { createTestApp, ENGLISH, renderWithApp } from '../../../../test/render';
import { setSession } from '../../../../test/session-state';
import { RootView } from './root-view';

// The stub sits on the prototype that all root controllers share, so it is taken off after each
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Only the picture's address varies: it is the one field the root view reads from an item, and it
 * reads the first item's only.
 */
const splashItem = (url: string) => ({
  splashScreenId: 1,
  name: 'Songkran',
  inActiveStatus: false,
  downloadFileBase64Url: '',
  downloadFileByteUrl: url,
  isShow: true,
  startDateString: '',
  endDateString: '',
});

async function showRoot() {
  // Stubbed before the app is built, so no controller made from here on can run its real `onInit`
  // and change the flags under the test.
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
  const app = await createTestApp({ locale: ENGLISH });
  const root = app.registry.find(RootController);
  return { app, root };
}

describe('RootView', () => {
  test.each([
    { items: [splashItem('https://cdn.marova.test/a.jpg'), splashItem('https://cdn.marova.test/b.jpg')], uri: 'https://cdn.marova.test/a.jpg' },
    { items: [], uri: null },
  ])('while starting shows the splash with the first picture ($uri)', async ({ items, uri }) => {
    const { app, root } = await showRoot();
    // `isConnected` has to be true here, as the wait text checked below is drawn only when
    // connected.
    setSession(root, { splash: { total: items.length, items }, isConnected: true });
    await renderWithApp(<RootView />, { app });

    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The native view expo-image draws with; finding it means the picture was requested.
    const pictures = screen.container.queryAll((node) => node.type === 'ViewManagerAdapter_ExpoImage');
    // Two items still give one picture, the first, with its source as a one-entry array; an empty
    // list gives no image view, since the view then passes "" to the splash.
    expect(pictures.map((node) => node.props.source)).toEqual(uri === null ? [] : [[{ uri }]]);
    expect(screen.getByText('Please Waiting...')).toBeOnTheScreen();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  test('offline, the splash says so', async () => {
    const { app, root } = await showRoot();
    setSession(root, { isConnected: false });
    await renderWithApp(<RootView />, { app });

    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
  });

  test('switches to the tab screen once started', async () => {
    const { app, root } = await showRoot();
    await renderWithApp(<RootView />, { app });

    // `act` lets the observer draw again before the checks that follow.
    await act(() => setSession(root, { isLoading: false }));

    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  test("during the splash's hold the tab screen is drawn beneath it out of reach, and kept when the splash goes", async () => {
    const { app, root } = await showRoot();
    setSession(root, { isHolding: true });
    await renderWithApp(<RootView />, { app });

    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // Neither touch nor a screen reader reaches it.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // Hidden elements must be asked for: the same query without the option has just found none,
    // though the four tabs are mounted.
    expect(screen.getAllByRole('tab', { includeHiddenElements: true })).toHaveLength(4);
    const home = screen.getByTestId('tab-page-0', { includeHiddenElements: true });

    await act(() => setSession(root, { isLoading: false, isHolding: false }));

    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // `toBe` compares identity, so a tab screen that was unmounted and built anew would fail here
    // even if it looked the same.
    expect(screen.getByTestId('tab-page-0')).toBe(home);
  });
});

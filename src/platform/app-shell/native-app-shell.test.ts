/**
 * Runs the native shell against mocked expo modules, with a table of links for `launchPath` and
 * fake timers for the hiding of the launch screen.
 */
const mockLinking = { url: null as string | null };
const mockHide = jest.fn();

jest.mock('expo-linking', () => ({ getLinkingURL: () => mockLinking.url }));
// Jest hoists this mock above the constants, so the arrow reads `mockHide` only when `hide` is
// called.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: async () => {}, hide: () => mockHide() }));

type Facility = typeof import('./index.native');

describe('the phone shell', () => {
  it.each([
    ['marova://member-qrcode', '/member-qrcode'],
    ['marova:///member-qrcode', '/member-qrcode'],
    ['marova://privilege/detail?id=12', '/privilege/detail'],
    ['marova://', '/'],
    [null, null],
  ])('opened with the link %s, the app is at %s', (url, path) => {
    mockLinking.url = url;
    const { appShell } = jest.requireActual<Facility>('./index.native');
    expect(appShell.launchPath()).toBe(path);
  });

  it('hides the launch screen only once the frame drawn with its release is on screen', () => {
    jest.useFakeTimers();
    const { appShell } = jest.requireActual<Facility>('./index.native');
    appShell.releaseLaunchScreen();
    expect(mockHide).not.toHaveBeenCalled();
    // The hide sits two animation frames deep, so the first frame has to run and schedule the
    // second.
    jest.runAllTimers();
    expect(mockHide).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

/*
 * Renders the whole tab screen in a test app and checks two things: which pages are mounted as
 * tabs are selected, and how often the screen itself is drawn. The setup replaces the root
 * controller's start-up with nothing and writes a signed-in session by hand, then collects the log
 * lines, since drawings are counted through the line the view logs. Tests end the log listener
 * themselves through the returned stop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';

import { createTestApp, ENGLISH, renderWithApp } from '../../../../test/render';
import { setSession } from '../../../../test/session-state';
import { EntryView } from './entry-view';

// Puts back the real onInit, which is replaced on the prototype and would otherwise stay replaced
// for later tests.
afterEach(() => jest.restoreAllMocks());

async function showEntry() {
  jest.spyOn(RootController.prototype, 'onInit').mockImplementation(() => {});
  const app = await createTestApp({ locale: ENGLISH });
  const root = app.registry.find(RootController);
  // The member tab asks for a signed-in member with a bound card; without the card number the
  // press below would lead to another screen instead of the page.
  setSession(root, { isAuthenticated: true, member: { ...root.member, cardNumber: '6001000012345678' } });
  const entry = app.registry.find(EntryController);
  const lines: string[] = [];
  const stop = logger.listen((line) => lines.push(line));
  await renderWithApp(<EntryView />, { app });
  return { entry, lines, stop };
}

const everywhere = { includeHiddenElements: true } as const;
// The tab pages come with the deferred screens, whose first load compiles them on a cold cache.
const deferred = { timeout: 15_000 } as const;
// Must stay above the 15 seconds a single deferred lookup may take, or the test would be cut off
// before that lookup can report.
jest.setTimeout(30_000);
const pageTitles = ['Member Card', 'Notifications', 'More'];

describe('EntryView', () => {
  test('mounts a page when its tab is first selected and keeps it from then on', async () => {
    const { entry, stop } = await showEntry();
    // Lists the mounted pages, not the visible ones: unselected pages are hidden by style, and an
    // ordinary query would pass over them.
    const opened = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`tab-page-${i}`, everywhere) !== null);

    expect(screen.getByRole('image', { name: 'Main-Logo' })).toBeOnTheScreen();
    expect(opened()).toEqual([0]);
    for (const title of pageTitles) expect(screen.queryByRole('header', { name: title })).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Member card' }));

    expect(await screen.findByRole('header', { name: 'Member Card' }, deferred)).toBeOnTheScreen();
    // The home page is still mounted here, but this query leaves out hidden elements, so its logo
    // is not found.
    expect(screen.queryByRole('image', { name: 'Main-Logo' })).toBeNull();
    expect(opened()).toEqual([0, 1]);
    const home = screen.getByTestId('tab-page-0', everywhere);
    const member = screen.getByTestId('tab-page-1', everywhere);
    expect(home).toHaveStyle({ display: 'none' });

    // Calling select directly changes the tab at once, without the account check or the wait for
    // code that a press goes through.
    await act(() => runInAction(() => entry.select(0)));

    // The same page elements: hidden, not rebuilt.
    expect(screen.getByTestId('tab-page-0', everywhere)).toBe(home);
    expect(screen.getByTestId('tab-page-1', everywhere)).toBe(member);
    expect(member).toHaveStyle({ display: 'none' });
    expect(opened()).toEqual([0, 1]);
    stop();
  });

  test('writes its render line on every drawing', async () => {
    const { entry, lines, stop } = await showEntry();
    const renders = () => lines.filter((line) => line === '[Render] Entry View').length;
    // Taken before the tab changes, because lines keeps growing and the count is read afresh on
    // each call.
    const first = renders();

    await act(() => runInAction(() => entry.select(3)));

    expect(await screen.findByRole('header', { name: 'More' }, deferred)).toBeOnTheScreen();
    expect(first).toBe(1);
    // One change of tab gives one more drawing, 1 to 2. Recording the opened tab in the set causes
    // no second one, and neither does the arrival of the page's code.
    expect(renders()).toBe(2);
    stop();
  });
});

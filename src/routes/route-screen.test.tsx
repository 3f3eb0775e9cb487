/*
 * Follows an argument from `openWith` through the address and the schema to the view, and covers
 * screens that get no usable argument. `open` prepares the navigation stack and the mocked address
 * parameters before rendering, because the screen reads both on its first render. The opener's
 * promise is handed back so a test can watch it settle.
 */
import { screen } from '@testing-library/react-native';

import * as z from '@/models/schema';
import { AppText } from '@/widgets/app-text';

import { createTestApp, renderWithApp } from '../../test/render';
import { Routes } from './app-routes';
import { routeScreen } from './route-screen';

// The screen's address parameters, as the navigator would hand them over.
let mockParams: Record<string, string> = {};

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Reads the variable at each call, so `open` can replace the parameters after the mock is set
  // up.
  useLocalSearchParams: () => mockParams,
  Stack: { Screen: () => null },
  Redirect: ({ href }: { href: string }) => {
    const { View: Host } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Host testID={`redirect-${href}`} />;
  },
}));

const document = z.object({ id: z.number(), title: z.string() });

function DocumentView({ argument }: { argument: z.infer<typeof document> }) {
  return <AppText testID="document" text={`${argument.id}: ${argument.title}`} />;
}

/**
 * The consent route has no guard in the route table, so the screen renders without `Guarded` and
 * needs no session.
 */
const DocumentScreen = routeScreen(Routes.CONSENT, DocumentView, { argument: document });

/**
 * Opens the screen as `openWith` would (the value kept aside, its id in the address) over
 * another screen, or as its address entered directly, with nothing under it.
 */
async function open(value: unknown, { below }: { below: boolean }) {
  const app = await createTestApp();
  let settled = false;
  let opened = Promise.resolve();
  mockParams = {};
  if (below) {
    app.router.push(Routes.PROMOTION);
    // Not awaited here: the promise settles only when the screen closes, which has not even been
    // rendered yet.
    opened = app.nav.openWith(Routes.CONSENT, value).then(() => void (settled = true));
    // The host only makes the router's path parseable as a URL; just `arg` is read from it.
    mockParams = { arg: new URL(`http://app${app.router.top}`).searchParams.get('arg') ?? '' };
  }
  const view = await renderWithApp(<DocumentScreen />, { app });
  // `isSettled` is a function because a plain boolean would be fixed at its value on return.
  return { ...view, opened, isSettled: () => settled };
}

describe('routeScreen with an argument', () => {
  test('hands the decoded argument to the view, and settles the opener when the screen goes', async () => {
    const { unmount, opened, isSettled } = await open({ id: 7, title: 'Terms' }, { below: true });

    expect(screen.getByTestId('document')).toHaveTextContent('7: Terms');
    expect(isSettled()).toBe(false);
    // Unmounting runs the cleanup that calls `screenClosed`; without it the next await would never
    // finish.
    await unmount();
    await opened;
  });

  test.each([
    { label: 'no argument', value: undefined, below: true, outcome: 'closed' },
    { label: 'an argument of the wrong shape', value: { id: '7' }, below: true, outcome: 'closed' },
    { label: 'no argument and nothing below', value: undefined, below: false, outcome: 'root' },
  ])('with $label the screen shows nothing and is $outcome', async ({ value, below, outcome }) => {
    const { router } = await open(value, { below });

    expect(screen.queryByTestId('document')).toBeNull();
    // With the promotion page below, closing pops the consent route and leaves two entries; with
    // nothing below, the screen redirects to `/`.
    if (outcome === 'closed') expect(router.stack()).toEqual(['/', Routes.PROMOTION]);
    else expect(screen.getByTestId('redirect-/')).toBeOnTheScreen();
  });
});

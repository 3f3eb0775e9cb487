/*
 * Checks what a deferred screen shows when something goes wrong, telling two cases apart. When
 * fetching the screens fails, a translated panel offers another try; when the screen itself
 * throws, the error passes to the boundary above. The mocked screens module fails as often as
 * mockFailures says, and that counter is shared by both tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { TranslationService } from '@/lang/translation-service';
import { AppText } from '@/widgets/app-text';

import { renderWithApp, THAI } from '../../test/render';
import { untilRendered } from '../../test/until';
import { deferredScreen } from './deferred-screen';

// The first fetch of the screens fails, as on a dropped network; the next one arrives.
let mockFailures = 1;

jest.mock('./screens', () => {
  // A factory that throws leaves no module behind, so the next import runs it again; with the
  // counter then at 0, the retry gets MoreView.
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  const { AppText } = jest.requireActual<typeof import('@/widgets/app-text')>('@/widgets/app-text');
  return { MoreView: () => <AppText testID="more" text="More" /> };
});

// React reports every error a boundary catches; here they are expected.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Plays the boundary above the deferred screen and prints the message it caught, so a test can see
 * which error got through.
 */
class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
  state: { caught?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught === undefined ? this.props.children : <AppText testID="outer" text={this.state.caught} />;
  }
}

function Faulty(): null {
  throw new Error('screen fault');
}

describe('deferredScreen when the screens do not arrive', () => {
  test('shows a panel in the app language, and the screen once trying again brings them', async () => {
    const More = deferredScreen((s) => s.MoreView);
    const { registry } = await renderWithApp(<More />, { locale: THAI });

    // The panel appears only after the import has been rejected, so the test waits for it before
    // looking at the texts.
    await untilRendered(() => screen.queryByTestId('load-failed') !== null);
    expect(screen.getByText('เกิดข้อผิดพลาด')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ลองอีกครั้ง' })).toBeOnTheScreen();
    expect(screen.queryByTestId('more')).toBeNull();

    // Switching the language while the panel is up shows that its texts follow the locale instead
    // of staying as first rendered.
    await act(() => registry.find(TranslationService).setLocale('en', 'US'));
    expect(screen.getByText('An error occurred')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('more')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  test('leaves a fault of the screen itself to the boundary above, with no retry panel', async () => {
    // Lets the fetch succeed even if this test runs alone, so the only error left is the screen's
    // own.
    mockFailures = 0;
    // The pick ignores the fetched module, so loading works and the throw comes during rendering.
    const Broken = deferredScreen(() => Faulty);
    await renderWithApp(
      <Outer>
        <Broken />
      </Outer>,
    );

    expect(await screen.findByTestId('outer')).toHaveTextContent('screen fault');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

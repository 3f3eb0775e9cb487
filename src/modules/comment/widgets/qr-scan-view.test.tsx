/*
 * Drives the scanner from both ends: what a read code does to the screen stack, the link opener
 * and the log, and what the camera permission makes the user see. The native camera is replaced by
 * a plain view and a permission hook, both fed from the shared mockCamera object. A test sets that
 * object first, then mounts the scanner with showScanner, and finally calls the camera's handlers
 * or presses buttons. The object is reset before each test, since the mocked module reads it at
 * render time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ENGLISH } from '@/lang/translation-service';
import { logger } from '@/services/logger';

import { createTestApp, renderWithApp } from '../../../../test/render';
import { QrScanView } from './qr-scan-view';

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

// The camera is native: a stand-in view carries the props the scanner gives it, and the
// permission follows what each test lets the system answer.
const mockCamera = {
  initial: { granted: true, canAskAgain: true } as Permission,
  answers: [] as Permission[],
  requests: 0,
};

// Jest lifts this call above the imports, so the factory loads React itself and may refer to outer
// variables only when their names begin with "mock".
jest.mock('expo-camera', () => {
  const { useCallback, useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: (props: object) => <View {...props} />,
    useCameraPermissions: () => {
      // The initial permission is read on mount, so a test has to set it before showing the
      // scanner.
      const [permission, setPermission] = useState(mockCamera.initial);
      const request = useCallback(async () => {
        mockCamera.requests++;
        // Answers are used up in order; once the list is empty, a request repeats the present
        // permission.
        const answer = mockCamera.answers.shift() ?? permission;
        setPermission(answer);
        return answer;
      }, [permission]);
      const get = useCallback(async () => permission, [permission]);
      return [permission, request, get];
    },
  };
});

const FORM = 'https://forms.marova.test/feedback?receipt=R-2026-0042';

/**
 * Builds the stack by hand and renders the scanner alone. With the default argument the stack is
 * "/", "/branch", "/comment", so closing the scanner leaves the first two.
 */
async function showScanner(below: string[] = ['/branch']) {
  const app = await createTestApp({ locale: ENGLISH });
  below.forEach((path) => app.router.push(path));
  app.router.push('/comment');
  const lines: string[] = [];
  const stop = logger.listen((line) => lines.push(line));
  const view = await renderWithApp(<QrScanView />, { app });
  return { ...view, lines, stop };
}

/** The camera reads `text`, as many times as it stays in front of it. */
async function scan(text: string, times = 1) {
  // The handler is fetched once, before the loop. Taking a code removes the camera view, so a
  // lookup for each repeat would fail, while later calls to the old handler show that a taken code
  // stays taken.
  const { onBarcodeScanned } = screen.getByTestId('qr-camera').props as {
    onBarcodeScanned: (r: { data: string }) => void;
  };
  for (let i = 0; i < times; i++) await act(async () => onBarcodeScanned({ type: 'qr', data: text } as never));
}

let opened: jest.SpyInstance;
// mockCamera is shared by the whole file, so leftovers of one test would change the next. The
// opener is stubbed so that no address reaches the system.
beforeEach(() => {
  mockCamera.initial = { granted: true, canAskAgain: true };
  mockCamera.answers = [];
  mockCamera.requests = 0;
  opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('what the scanner does with a code', () => {
  // More than 4000 characters, to show that a long address is passed on uncut.
  const long = `https://forms.marova.test/feedback?note=${'x'.repeat(4000)}`;
  // [code, closes the screen, what reaches the system, the scheme the link opener refuses]
  test.each([
    ['an https address', FORM, true, FORM, null],
    ['an http address', 'http://forms.marova.test/a', true, 'http://forms.marova.test/a', null],
    ['an address in mixed case', 'HtTpS://FORMS.marova.test/A', true, 'HtTpS://FORMS.marova.test/A', null],
    ['an address of several kilobytes', long, true, long, null],
    // Taken for its "https://", handed whole, and refused by the opener's scheme check.
    ['text before the address', `Receipt 42 ${FORM}`, true, null, '(none)'],
    ['a line break before the address', `Receipt 42\n${FORM}`, true, null, '(none)'],
    ['control characters inside the address', `https://forms.marova.test/\u0000\u001b[2J`, true, null, 'https:'],
    ['a script address naming a web one', 'javascript:location="https://evil.test"', true, null, 'javascript:'],
    [
      'an intent address naming a web one',
      'intent:#Intent;S.browser_fallback_url=https://evil.test;end',
      true,
      null,
      'intent:',
    ],
    // Without "http://" or "https://" a code is not a suggestion form: nothing happens.
    ['plain text', 'Thank you for dining at Marova', false, null, null],
    ['an empty code', '', false, null, null],
    ['a script address', 'javascript:alert(1)', false, null, null],
    ['a file address', 'file:///data/data/com.marova.member/shared_prefs', false, null, null],
    ['an address without its slashes', 'https:forms.marova.test', false, null, null],
  ])('%s', async (_, code, closes, reached, refusal) => {
    const { router, lines, stop } = await showScanner();
    await scan(code);
    stop();
    // Only the top entry goes when a code is taken; an ignored code leaves the stack as it was.
    expect(router.stack()).toEqual(closes ? ['/', '/branch'] : ['/', '/branch', '/comment']);
    // Taking a code releases the camera; otherwise it keeps scanning.
    expect(screen.queryByTestId('qr-camera') === null).toBe(closes);
    // The text must arrive exactly as scanned, with its letter case kept, and only once.
    expect(opened.mock.calls).toEqual(reached === null ? [] : [[reached]]);
    const refused = lines.filter((line) => line.startsWith('[Link] refused'));
    expect(refused).toEqual(refusal === null ? [] : [`[Link] refused a link with scheme ${refusal}`]);
  });

  it('goes on after codes it ignores, and takes a code that stays in view only once', async () => {
    const { router, lines, stop } = await showScanner();
    await scan('Table 12', 5);
    await scan('Thank you');
    await scan(FORM, 3);
    stop();
    // One screen closed, not three; each distinct code logged once.
    expect(router.stack()).toEqual(['/', '/branch']);
    // The first read sets the taken flag synchronously, so the two repeats return before they log,
    // navigate or open anything.
    expect(opened.mock.calls).toEqual([[FORM]]);
    expect(lines.filter((line) => ['Table 12', 'Thank you', FORM].includes(line))).toEqual([
      'Table 12',
      'Thank you',
      FORM,
    ]);
  });

  it('goes home when there is no screen below it to return to', async () => {
    const { router, stop } = await showScanner([]);
    // The stack starts as "/" and "/comment"; removing the first entry leaves the scanner alone,
    // as after a browser reload. Home is then added above it instead of going back.
    router.screens.splice(0, 1);
    await scan(FORM);
    stop();
    expect(router.stack()).toEqual(['/comment', '/']);
    expect(opened.mock.calls).toEqual([[FORM]]);
  });
});

describe('the camera permission', () => {
  it('is asked for when the scanner opens, and asked again from the explanation', async () => {
    mockCamera.initial = { granted: false, canAskAgain: true };
    // The first answer meets the request made on opening, the second the one made by the button.
    mockCamera.answers = [
      { granted: false, canAskAgain: true },
      { granted: true, canAskAgain: true },
    ];
    const { stop } = await showScanner();
    stop();
    expect(mockCamera.requests).toBe(1);
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(screen.getByTestId('camera-denied')).toHaveTextContent(
      /Camera access is needed.*Allow camera access to continue/,
    );
    // The button gives the camera a new key; the fresh instance asks again, which makes the second
    // request.
    await fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    expect(mockCamera.requests).toBe(2);
    expect(screen.queryByTestId('camera-denied')).toBeNull();
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
  });

  it('sends the user to the settings once the system will not ask again', async () => {
    // With no further prompt possible, the scanner must go straight to the explanation without
    // making a request.
    mockCamera.initial = { granted: false, canAskAgain: false };
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const { stop } = await showScanner();
    stop();
    expect(mockCamera.requests).toBe(0);
    expect(screen.getByTestId('camera-blocked')).toHaveTextContent(/Turn it on in the app's settings/);
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('says so when the device has no camera, and can try again', async () => {
    const { stop } = await showScanner();
    stop();
    expect(screen.getByTestId('camera-starting')).toHaveTextContent('Starting the camera…');
    // Both handlers are taken from the first camera instance and called by hand, in the order
    // ready, then failed.
    const { onMountError, onCameraReady } = screen.getByTestId('qr-camera').props as Record<string, () => void>;
    await act(async () => onCameraReady!());
    expect(screen.queryByTestId('camera-starting')).toBeNull();
    await act(async () => onMountError!());
    expect(screen.getByTestId('camera-no-camera')).toHaveTextContent(/No camera available/);
    // Retrying mounts a new camera and sets the status back to starting, so the notice gives way
    // to the spinner.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    expect(screen.getByTestId('camera-starting')).toBeTruthy();
  });
});

/*
 * Checks which addresses the in-app page view opens, and with what settings. The view is rendered
 * in English inside the app's test wrapper; the tests then read the props of the "web-page"
 * element and call its handlers by hand, as the native page would. The browser's frame is covered
 * separately through sandboxOf, a function from address and app origin to a flag string, so
 * nothing is rendered for it.
 */
import { act, screen } from '@testing-library/react-native';

import { ENGLISH } from '@/lang/translation-service';
import { sandboxOf } from '@/platform/web-page/index.web';
import { logger } from '@/services/logger';

import { renderWithApp } from '../../../../test/render';
import { CommentDetailView } from './comment-detail-view';

const FORM = 'https://forms.marova.test/feedback?receipt=R-2026-0042';

/**
 * Listens before rendering, because the view logs its address in an effect on mount. The caller
 * must call stop() to end the listening.
 */
async function show(res: string) {
  const lines: string[] = [];
  const stop = logger.listen((line) => lines.push(line));
  await renderWithApp(<CommentDetailView res={res} />, { locale: ENGLISH });
  return { lines, stop };
}

describe('the in-app page', () => {
  it('loads the address with scripts on, no bridge, media after a tap, and logs each page', async () => {
    const { lines, stop } = await show(FORM);
    const page = screen.getByTestId('web-page').props as Record<string, unknown>;
    expect(page).toMatchObject({
      source: { uri: FORM },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
    });
    expect(page.onMessage).toBeUndefined();
    expect(page.injectedJavaScript).toBeUndefined();
    // A different address from the one first given, so the log must come from the load event and
    // not from the prop.
    await act(async () => (page.onLoadStart as (e: object) => void)({ nativeEvent: { url: `${FORM}&step=2` } }));
    stop();
    // The first entry is the view logging `res`, the second its page-load callback; log lines of
    // other origin are filtered out.
    expect(lines.filter((line) => line.includes('forms.marova.test'))).toEqual([
      FORM,
      `Loader website: ${FORM}&step=2`,
    ]);
    expect(screen.getByRole('header')).toHaveTextContent('Suggestions');
  });

  it('keeps other schemes out of the page and away from the system', async () => {
    const { stop } = await show(FORM);
    stop();
    const { onShouldStartLoadWithRequest: loads } = screen.getByTestId('web-page').props as {
      onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    };
    const allowed = ['https://forms.marova.test/next', 'http://forms.marova.test/', 'about:blank'];
    const refused = ['intent://scan#Intent;end', 'file:///etc/hosts', 'data:text/html,<p>x</p>', 'tel:021148899'];
    expect(allowed.map((url) => loads({ url }))).toEqual(allowed.map(() => true));
    expect(refused.map((url) => loads({ url }))).toEqual(refused.map(() => false));
  });

  // The receipt text holds a web address but is not one as a whole, so it is refused here although
  // the scanner takes such a code.
  test.each([
    '',
    'javascript:alert(1)',
    'file:///etc/hosts',
    'intent://scan#Intent;end',
    `Receipt 42 ${FORM}`,
    // The opener dials and writes; neither is a page to show.
    'tel:021148899',
    'mailto:care@marova.test',
  ])('opens nothing for %j and says so', async (res) => {
    const { stop } = await show(res);
    stop();
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByText('This page cannot be opened.')).toBeTruthy();
  });
});

describe('the browser frame', () => {
  test.each([
    ['a page from elsewhere keeps its own origin', FORM, 'http://127.0.0.1:8080', true],
    ['a page of the app origin does not get it', 'http://127.0.0.1:8080/promotion', 'http://127.0.0.1:8080', false],
  ])('%s', (_, url, appOrigin, sameOrigin) => {
    // Split into whole flags, so that one flag cannot match as part of a longer name.
    const flags = sandboxOf(url, appOrigin).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // Scripts are allowed, so a framed page sharing the app's origin could reach the app's own
    // document and storage if it kept that origin.
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
    expect(flags).not.toContain('allow-top-navigation');
  });
});

/*
 * Pins which addresses `openLink` hands on, in what form and by which route. On a device
 * everything goes through `Linking.openURL`; on the web the choice is between a new tab and the
 * current page, depending on the scheme and on a recent tap. Refusals and failures both resolve to
 * false and leave one log line.
 */
import { Linking, Platform } from 'react-native';

import { logger } from '@/services/logger';

import { LinkUtils } from './map-utils';

describe('LinkUtils.openLink', () => {
  let opened: jest.SpyInstance;
  let lines: string[];
  let stop: () => void;

  beforeEach(() => {
    // `openURL` is stubbed to succeed, so a test that needs a failure overrides it; clearing the
    // calls lets each test compare the whole call list.
    opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    lines = [];
    stop = logger.listen((line) => lines.push(line));
  });
  afterEach(() => {
    stop();
    // This also undoes `jest.replaceProperty`, so the "web" platform does not leak into later
    // tests. Globals assigned by hand are not covered and are put back in each `finally`.
    jest.restoreAllMocks();
  });

  // Only blanks and control characters at the edges are cut; the rest is sent as written, even the
  // upper-case "HTTP:".
  test.each([
    { url: 'https://www.marova.co.th/promo?id=7', sent: 'https://www.marova.co.th/promo?id=7' },
    { url: 'HTTP://example.com', sent: 'HTTP://example.com' },
    { url: '\u0001 https://example.com/\n', sent: 'https://example.com/' },
    { url: 'tel:02-114-8899', sent: 'tel:02-114-8899' },
    { url: ' tel:+66 2 114 8899 ', sent: 'tel:+66 2 114 8899' },
    { url: 'mailto:care@marova.co.th?subject=Card', sent: 'mailto:care@marova.co.th?subject=Card' },
  ])('opens $url as $sent', async ({ url, sent }) => {
    const result = await LinkUtils.openLink(url);

    expect(result).toBe(true);
    expect(opened.mock.calls).toEqual([[sent]]);
  });

  // A permitted scheme is not enough: "tel:javascript:alert(1)" fails on its body and is logged as
  // "tel:". In "java\tscript:" the tab breaks the scheme pattern, hence "(none)".
  test.each([
    { url: 'javascript:alert(document.cookie)', scheme: 'javascript:' },
    { url: ' JavaScript:alert(1)', scheme: 'javascript:' },
    { url: 'intent://scan/#Intent;scheme=zxing;end', scheme: 'intent:' },
    { url: 'file:///data/data/com.marova.member/shared_prefs/x.xml', scheme: 'file:' },
    { url: 'data:text/html,<script>alert(1)</script>', scheme: 'data:' },
    { url: 'tel:javascript:alert(1)', scheme: 'tel:' },
    { url: 'tel:', scheme: 'tel:' },
    { url: 'mailto:<script>@x', scheme: 'mailto:' },
    { url: 'mailto:care@marova.co.th\nBcc:x@y', scheme: 'mailto:' },
    { url: 'sms:021148899', scheme: 'sms:' },
    { url: 'https:evil.example', scheme: 'https:' },
    { url: 'https://', scheme: 'https:' },
    { url: 'java\tscript:alert(1)', scheme: '(none)' },
    { url: 'https://exa\u0000mple.com', scheme: 'https:' },
    { url: '/relative/path', scheme: '(none)' },
    { url: 'https://example.com/a b', scheme: 'https:' },
  ])('refuses $url and logs only its scheme', async ({ url, scheme }) => {
    const result = await LinkUtils.openLink(url);

    expect(result).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    // Comparing the whole array also proves that nothing else was logged.
    expect(lines).toEqual([`[Link] refused a link with scheme ${scheme}`]);
  });

  test('a refused link with a token in it does not put the token in the log', async () => {
    await LinkUtils.openLink('myapp://callback?access_token=eyJSECRET');

    expect(lines.join('\n')).not.toContain('eyJSECRET');
  });

  test('a failure of the system opener is logged and reported, not thrown', async () => {
    opened.mockRejectedValue(new Error('No app can open it'));

    await expect(LinkUtils.openLink('https://example.com')).resolves.toBe(false);
    expect(lines).toEqual(['[Link] could not open a link: No app can open it']);
  });

  test('in the browser it opens a new tab without a handle back to the app', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // No tap state is set here, and `openLink` treats an absent `userActivation` as a tap, so the
    // new-tab route is taken.
    const open = jest.fn();
    const saved = window.open;
    window.open = open;
    try {
      await LinkUtils.openLink('https://example.com/x');
      // The refused address must leave no trace in `open`, so the call list below still has a
      // single entry.
      await LinkUtils.openLink('javascript:alert(1)');
    } finally {
      window.open = saved;
    }

    expect(open.mock.calls).toEqual([['https://example.com/x', '_blank', 'noopener']]);
    expect(opened).not.toHaveBeenCalled();
  });

  test('in the browser a web link without a recent tap opens in the page, where no pop-up blocker stops it', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    const assign = jest.fn();
    const saved = { open: window.open, location: window.location, navigator: globalThis.navigator };
    window.open = open;
    // `configurable: true` is what lets the `finally` block define the property again; without it
    // the saved location could not be restored.
    Object.defineProperty(window, 'location', { configurable: true, value: { assign } });
    // `isActive: false` is the one input that sends a web address to `location.assign` instead of
    // a new tab.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { userActivation: { isActive: false } } });
    try {
      await expect(LinkUtils.openLink('https://example.com/form')).resolves.toBe(true);
    } finally {
      window.open = saved.open;
      Object.defineProperty(window, 'location', { configurable: true, value: saved.location });
      Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
    }

    expect(assign.mock.calls).toEqual([['https://example.com/form']]);
    expect(open).not.toHaveBeenCalled();
  });

  test('in the browser a phone or mail link goes to the system handler, not to an empty tab', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.fn();
    const assign = jest.fn();
    const saved = { open: window.open, location: window.location };
    window.open = open;
    Object.defineProperty(window, 'location', { configurable: true, value: { assign } });
    try {
      // The tap state is not set here either, so it is the scheme alone that rules out a tab.
      await expect(LinkUtils.openLink('tel:02-114-8899')).resolves.toBe(true);
    } finally {
      window.open = saved.open;
      Object.defineProperty(window, 'location', { configurable: true, value: saved.location });
    }

    expect(assign.mock.calls).toEqual([['tel:02-114-8899']]);
    expect(open).not.toHaveBeenCalled();
  });
});

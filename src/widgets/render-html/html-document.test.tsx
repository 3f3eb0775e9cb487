/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';

import { type HtmlContentProps, HtmlDocument } from './html-document';

/**
 * Only the part of a react-dom root that is called here. Whoever creates one must also unmount it,
 * inside act().
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom is installed without its type package; these two calls are all the test needs.
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// React's act() needs this flag outside a testing library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Leaving out `html` and `onLink` makes the compiler ask for both at each render. Later
 * expectations rest on these values: the white text is read back as rgb(255, 255, 255), and scale
 * 1 gives 14px.
 */
const base: Omit<HtmlContentProps, 'html' | 'onLink'> = {
  textColor: '#FFFFFF',
  backgroundColor: '#181818',
  linkColor: '#F37020',
  fontFamily: 'Sarabun_400Regular, sans-serif',
  textScale: 1,
  scrollable: true,
  spacing: 'padded',
};

let host: HTMLDivElement;
let root: Root;

// The host has to be attached to the document, because a style element takes effect, and
// getComputedStyle sees it, only there.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting before the host goes lets React clean up, and takes this test's style element out of
// the page before the next test measures anything.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Draws into the shared root and hands back the mock, so a test can read the calls it received.
 * Passing undefined for `onLink` keeps the default mock while still choosing a spacing.
 */
function show(
  html: string,
  onLink = jest.fn(async (_url: string) => {}),
  spacing: HtmlContentProps['spacing'] = 'padded',
) {
  act(() => root.render(<HtmlDocument {...base} spacing={spacing} html={html} onLink={onLink} />));
  return onLink;
}

/** Clicks like a user would; false when something cancelled the browser's own handling. */
function click(element: Element): boolean {
  // The event must bubble to reach the handler on the element around the markup. It must be
  // cancelable too, or preventDefault would do nothing and dispatchEvent would return true for
  // every click.
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('HtmlDocument', () => {
  // The base size is 14 px times the scale, so 1.3 gives 14 × 1.3 = 18.2.
  test.each([
    { textScale: 1, size: '14px' },
    { textScale: 1.3, size: '18.2px' },
  ])(
    'draws its text, the spans the server sizes included, at $size for a text scale of $textScale',
    ({ textScale, size }) => {
      act(() =>
        root.render(
          <HtmlDocument {...base} textScale={textScale} html="<p><span>ข้อ 1</span></p>" onLink={jest.fn()} />,
        ),
      );

      const css = host.querySelector('style')?.textContent ?? '';
      expect(css).toContain(`font-size:${size};`);
      // The lookahead fails on a font-size that is not the expected one, so the rule for spans is
      // checked along with the one for the container. The dot is escaped to match only a real dot.
      expect(css).not.toMatch(new RegExp(`font-size:(?!${size.replace('.', '\\.')})`));
    },
  );

  test('draws the sanitised markup: the table stays, the script and the handler go', () => {
    show('<table><tr><td onclick="alert(1)">ชื่อ</td></tr></table><script>window.ran = true</script>');

    expect(host.querySelector('td')?.textContent).toBe('ชื่อ');
    expect(host.querySelector('td')?.hasAttribute('onclick')).toBe(false);
    expect(host.querySelector('script')).toBeNull();
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  // In the second case the event's target is the <b>, so the handler has to climb to the enclosing
  // link with closest('a').
  test.each([
    { name: 'on the link', html: '<a href="https://www.marova.co.th/">Marova</a>', pick: 'a' },
    { name: 'on text inside the link', html: '<a href="https://www.marova.co.th/"><b>Marova</b></a>', pick: 'b' },
  ])('a tap $name goes to onLink and the page does not follow it', ({ html, pick }) => {
    const onLink = show(html);

    const followed = click(host.querySelector(pick)!);

    // Comparing the whole call list also proves that one tap makes exactly one call.
    expect(onLink.mock.calls).toEqual([['https://www.marova.co.th/']]);
    expect(followed).toBe(false);
  });

  test('a phone link in a notice is handed on like a web link', () => {
    const onLink = show('<p>Call <a href="tel:02-114-8899">02-114-8899</a></p>');

    click(host.querySelector('a')!);

    expect(onLink.mock.calls).toEqual([['tel:02-114-8899']]);
  });

  // With "padded" only the first paragraph loses its top margin; with "none" every paragraph loses
  // all its margins.
  test.each([
    // jsdom has no browser style sheet: '' is the browser's own paragraph margin.
    { spacing: 'padded' as const, padding: '16px', firstMargin: '0px', lastMargin: '' },
    { spacing: 'none' as const, padding: '0px', firstMargin: '0px', lastMargin: '0px' },
  ])(
    '$spacing text has padding $padding and paragraph margins $lastMargin',
    ({ spacing, padding, firstMargin, lastMargin }) => {
      show('<p>One</p><p>Two</p>', undefined, spacing);
      const [first, second] = Array.from(host.querySelectorAll('p'));

      expect(getComputedStyle(host.querySelector('.app-html-content')!).padding).toBe(padding);
      expect(getComputedStyle(first!).marginTop).toBe(firstMargin);
      expect(getComputedStyle(second!).marginBottom).toBe(lastMargin);
    },
  );

  test('a card of text beside a page of text keeps its rules to itself', () => {
    // As the More tab's contact card stays drawn under a legal document opened from it.
    const cardHost = document.createElement('div');
    document.body.appendChild(cardHost);
    // A second root puts two documents in one page. Were the rules not scoped, the card's zero
    // paragraph margin would also reach the second paragraph of the page.
    const card = createRoot(cardHost);
    act(() =>
      card.render(<HtmlDocument {...base} spacing="none" textColor="#000000" html="<p>Card</p>" onLink={jest.fn()} />),
    );
    show('<p>One</p><p>Two</p>');
    const [, second] = Array.from(host.querySelectorAll('p'));

    expect(getComputedStyle(second!).marginBottom).toBe('');
    expect(getComputedStyle(host.querySelector('.app-html-content')!).padding).toBe('16px');
    expect(getComputedStyle(host.querySelector('.app-html-content')!).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(cardHost.querySelector('p')!).marginBottom).toBe('0px');
    // afterEach knows only the shared root, so the card is taken down here.
    act(() => card.unmount());
    cardHost.remove();
  });

  test('holds brand names, phone numbers and amounts on one line, leaving the text and the markup around it as they were', () => {
    show('<p>ร้านมาโรวา โทร <a href="tel:021148899"><b>02-114-8899</b></a> ขั้นต่ำ 25 บาท</p>');

    const kept = Array.from(host.querySelectorAll('.app-html-keep'));
    // The phone number appears without its link or bold tags, since only text nodes are split.
    expect(kept.map((span) => [span.textContent, getComputedStyle(span).whiteSpace])).toEqual([
      ['มาโรวา', 'nowrap'],
      ['02-114-8899', 'nowrap'],
      ['25 บาท', 'nowrap'],
    ]);
    expect(host.querySelector('p')!.textContent).toBe('ร้านมาโรวา โทร 02-114-8899 ขั้นต่ำ 25 บาท');
    expect(host.querySelector('a b .app-html-keep')).not.toBeNull();
  });

  test('a link whose address was refused stays text: the tap reaches nobody', () => {
    const onLink = show('<a href="javascript:alert(1)">Run</a>');

    // The link element survives without its href. The handler cancels the click before it reads
    // the address, so the browser's handling is stopped even though there is nothing to pass on.
    const followed = click(host.querySelector('a')!);

    expect(onLink).not.toHaveBeenCalled();
    expect(followed).toBe(false);
  });

  test('a tap outside any link is left alone', () => {
    const onLink = show('<p>Plain</p>');

    // With no enclosing link the handler returns before preventDefault, hence true.
    expect(click(host.querySelector('p')!)).toBe(true);
    expect(onLink).not.toHaveBeenCalled();
  });
});

/** @jest-environment jsdom */
import { sanitizeHtml } from './sanitize-html';

/** The sanitised markup read back as a document, to ask what survived. */
function parsed(html: string): Document {
  return new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
}

describe('sanitizeHtml', () => {
  test.each([
    { name: 'a script element', html: '<p>Terms</p><script>alert(1)</script>', gone: 'script' },
    { name: 'a script hidden in an image error handler', html: '<img src="x" onerror="alert(1)">', gone: '[onerror]' },
    { name: 'a click handler', html: '<p onclick="alert(1)">Tap</p>', gone: '[onclick]' },
    { name: 'a frame', html: '<iframe src="https://evil.example"></iframe>', gone: 'iframe' },
    { name: 'an embedded object', html: '<object data="x.swf"></object><embed src="x.swf">', gone: 'object, embed' },
    {
      name: 'a form',
      html: '<form action="https://evil.example"><input name="pw"><button>Go</button></form>',
      gone: 'form, input, button',
    },
    { name: 'a style sheet for the whole page', html: '<style>body{display:none}</style><p>x</p>', gone: 'style' },
    {
      name: 'inline styles and classes',
      html: '<div class="r-1" style="position:fixed;inset:0">x</div>',
      gone: '[style], [class]',
    },
    { name: 'an svg with a script', html: '<svg><script>alert(1)</script></svg>', gone: 'svg, script' },
    { name: 'a meta refresh', html: '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', gone: 'meta' },
  ])('drops $name', ({ html, gone }) => {
    expect(parsed(html).body.querySelectorAll(gone)).toHaveLength(0);
  });

  test.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java&#x09;script:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'intent://scan/#Intent;end',
    'file:///etc/passwd',
    '/relative',
    'tel:javascript:alert(1)',
    'tel:<script>',
    'mailto:javascript:alert(1)',
    'mailto:nobody',
    'sms:021148899',
  ])('keeps the text of a link to %s but not its address', (href) => {
    const link = parsed(`<a href="${href}">Read more</a>`).body.querySelector('a');

    expect(link?.textContent).toBe('Read more');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  test('keeps an https link, without a target, and cuts its tie to the page', () => {
    const link = parsed('<a href="https://www.marova.co.th/terms" target="_top">terms</a>').body.querySelector('a');

    expect(link?.getAttribute('href')).toBe('https://www.marova.co.th/terms');
    expect(link?.hasAttribute('target')).toBe(false);
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  test.each([
    'tel:02-114-8899',
    'tel:+66 2 114 8899',
    'TEL:1112',
    'mailto:care@marova.co.th',
    'mailto:care@marova.co.th?subject=Card',
  ])('keeps a link that dials or writes: %s', (href) => {
    expect(parsed(`<a href="${href}">Call us</a>`).body.querySelector('a')?.getAttribute('href')).toBe(href);
  });

  test('keeps a phone address only on a link, not as a picture source', () => {
    expect(parsed('<img src="tel:1112" alt="x">').body.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  test.each([
    { src: 'https://cdn.marova.co.th/a.png', kept: true },
    { src: 'data:image/png;base64,iVBORw0KGgo=', kept: true },
    { src: 'data:image/svg+xml;base64,PHN2Zz4=', kept: false },
    { src: 'file:///sdcard/a.png', kept: false },
  ])('a picture from $src keeps its source: $kept', ({ src, kept }) => {
    expect(parsed(`<img src="${src}" alt="a">`).body.querySelector('img')?.hasAttribute('src')).toBe(kept);
  });

  test('keeps a table with its header, rows and spans', () => {
    const doc = parsed(
      '<table border="1"><thead><tr><th colspan="2">ข้อมูล</th></tr></thead>' +
        '<tbody><tr><td>ชื่อ</td><td><span>Name</span></td></tr></tbody></table>',
    );

    expect(doc.body.querySelectorAll('table > thead > tr > th[colspan="2"]')).toHaveLength(1);
    expect(Array.from(doc.body.querySelectorAll('tbody td'), (cell) => cell.textContent)).toEqual(['ชื่อ', 'Name']);
    expect(doc.body.querySelectorAll('td > span')).toHaveLength(1);
  });
});

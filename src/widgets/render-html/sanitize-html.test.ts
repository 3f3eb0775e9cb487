/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';

import { sanitizeHtml } from './sanitize-html';

/** The sanitised markup read back as a document, to ask what survived. */
function parsed(html: string): Document {
  // A document made by DOMParser is inert: scripts in it do not run. The parser also supplies
  // html, head and body around a fragment, which is why the tests query `body`.
  return new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
}

describe('sanitizeHtml', () => {
  // `gone` is a CSS selector that must match nothing afterwards. A comma list such as 'object,
  // embed' covers several elements in one case, and a bracketed name looks for the attribute on
  // whichever element carries it.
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

  // A permitted scheme is not enough by itself: "tel:" followed by a script address and
  // "mailto:nobody", which has no @, both lose their address. The case with &#x09; hides a tab
  // inside the scheme name, which URL parsing removes, so the browser would still read it as
  // javascript.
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
    // The address goes between double quotes, so a case added to this table must not contain one.
    const link = parsed(`<a href="${href}">Read more</a>`).body.querySelector('a');

    expect(link?.textContent).toBe('Read more');
    // If the link itself had been removed, the optional chain would give undefined and this would
    // fail, so the element has to stay.
    expect(link?.hasAttribute('href')).toBe(false);
  });

  test('keeps an https link, without a target, and cuts its tie to the page', () => {
    const link = parsed('<a href="https://www.marova.co.th/terms" target="_top">terms</a>').body.querySelector('a');

    expect(link?.getAttribute('href')).toBe('https://www.marova.co.th/terms');
    expect(link?.hasAttribute('target')).toBe(false);
    // The input has no rel, so the sanitiser must have added it.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The result is compared with the input character for character: spaces, the plus sign, the
  // upper-case scheme and the mail subject must come through without being normalised.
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

  // A data address is judged by its media type: a PNG stays while an SVG, which is itself a
  // document format, does not.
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

    // The child combinators check that the header is still nested as written, not merely that its
    // cells exist somewhere.
    expect(doc.body.querySelectorAll('table > thead > tr > th[colspan="2"]')).toHaveLength(1);
    expect(Array.from(doc.body.querySelectorAll('tbody td'), (cell) => cell.textContent)).toEqual(['ชื่อ', 'Name']);
    expect(doc.body.querySelectorAll('td > span')).toHaveLength(1);
  });

  describe('a document is never cut short', () => {
    // It opens with a paragraph, a tag that ends foreign content in the HTML parser. That is why
    // the tests below also try bare text, which does not.
    const REST = '<p>Clause 9: the rest of the terms.</p>';

    // Unclosed elements that the sanitiser drops with their content, once each at the start of the rest.
    test.each([
      ['noscript', '<noscript>'],
      ['math', '<math><mi>x</mi>'],
      ['math with text', '<math>'],
      ['a form around math', '<form><math>'],
      ['svg', '<svg><g>'],
      ['style', '<style>p{color:red}'],
      ['script', '<script>var a = 1;'],
      ['title', '<title>'],
      ['textarea', '<textarea>'],
      ['template', '<template>'],
      ['xmp', '<xmp>'],
      ['noembed', '<noembed>'],
      ['iframe', '<iframe src="https://evil.example">'],
      ['select', '<select><option>one'],
      ['video', '<video autoplay src="https://media.example/v.mp4">'],
      ['plaintext', '<plaintext>'],
      ['a comment', '<!-- note'],
      ['nested forms', '<form><form><p>inner</p></form>'],
      ['an end tag hidden in an attribute', '<noscript title="</noscript>">'],
      ['desc', '<desc>'],
      ['foreignObject', '<foreignObject>'],
      ['annotation-xml', '<annotation-xml encoding="text/html">'],
      ['mi', '<mi>'],
      ['mn', '<mn>'],
      ['mo', '<mo>'],
      ['ms', '<ms>'],
      ['mtext', '<mtext>'],
      ['selectedcontent', '<selectedcontent>'],
      ['an upper-case DESC', '<DESC title="a">'],
      ['desc in a paragraph', '<p><desc>'],
      ['mtext around an unclosed desc', '<mtext><desc></mtext>'],
    ])('an unclosed %s leaves the rest of the text', (_name, opening) => {
      // For an unclosed opening, closeOrDropSwallowingElements removes the start tag alone. With
      // <noscript title="</noscript>"> the tag pattern takes the quoted value whole, so the end
      // tag inside it closes nothing. In the mtext case the outer element is closed, so it goes
      // together with the desc inside it, and the rest still stays.
      const doc = parsed(`<p>Clause 1.</p>${opening}${REST}`);

      expect(doc.body.textContent).toContain('Clause 1.');
      // An exact match on a <p> shows that the rest survived as markup; had it been read as raw
      // text, its tags would be part of the text.
      expect(doc.body.querySelector('p:last-of-type')?.textContent).toBe('Clause 9: the rest of the terms.');
      // Bare text does not break out of foreign content (math, svg) the way a paragraph does.
      expect(parsed(`<p>Clause 1.</p>${opening}Clause 9, <b>in bold</b>.`).body.textContent).toContain(
        'Clause 9, in bold.',
      );
    });

    // The third column is text from inside the element that must vanish. The nested cases need
    // same-name counting: the first </svg> closes only the inner one, so "two" still belongs to
    // the outer element and goes with it. Stopping at the first end tag would leave "two" on the
    // page.
    test.each([
      ['noscript', '<noscript><p>Enable scripts</p></noscript>', 'Enable scripts'],
      ['math', '<math><mi>secret</mi></math>', 'secret'],
      ['nested svg', '<svg><svg><text>one</text></svg><text>two</text></svg>', 'two'],
      ['style', '<style>p{}</style>', 'p{}'],
      ['script', '<script>document.title = "x"</script>', 'document.title'],
      ['select', '<select><option>Pick me</option></select>', 'Pick me'],
      ['video', '<video><p>Your browser cannot play this</p></video>', 'cannot play'],
      ['desc', '<desc><p>described</p></desc>', 'described'],
      ['nested mtext', '<mtext>one<mtext>two</mtext>three</mtext>', 'three'],
      ['selectedcontent', '<selectedcontent>chosen</selectedcontent>', 'chosen'],
    ])('a closed %s goes with its content, and the rest stays', (_name, element, hidden) => {
      const doc = parsed(`<p>Clause 1.</p>${element}${REST}`);

      expect(doc.body.textContent).not.toContain(hidden);
      // Equality rather than containment, so leftovers of the removed element, even a stray space,
      // fail the test.
      expect(doc.body.textContent).toBe('Clause 1.Clause 9: the rest of the terms.');
    });

    // The parser closes these before their own end tag, which comes after the rest (or never counts).
    test.each([
      ['desc closed by its parent', '<div><desc>hidden</div>', '</desc>'],
      ['mi closed by its paragraph', '<p>Clause 1b <mi>hidden</p>', '</mi>'],
      ['video closed by its parent', '<div><video>hidden</div>', '</video>'],
      ['svg left by an HTML paragraph', '<svg><g>hidden</g>', '</svg>'],
      ['math left by a table', '<math><mi>hidden</mi><table><tr><td>cell</td></tr></table>', '</math>'],
      ['desc with its end tag inside a script', '<desc><script>"</desc>"</script>hidden</desc>', ''],
      ['desc whose end tag the parser ignores', '<desc><div>hidden</desc>', ''],
    ])('%s leaves the rest of the text', (_name, before, after) => {
      // Take the paragraph case: nestedEnd, started at <mi>, meets </p>, which matches neither an
      // element opened inside nor "mi" itself, and returns -1. Only the <mi> tag is dropped.
      // Searching for </mi> instead would find it after the rest and remove the clause too.
      const text = parsed(`<p>Clause 1.</p>${before}${REST}${after}`).body.textContent;

      expect(text).toContain('Clause 9: the rest of the terms.');
      // Among these cases only the script's text holds a double quote. One in the result would
      // mean that the </desc> inside the script had been taken for the real end tag.
      expect(text).not.toContain('"');
    });

    // Every element name the installed DOMPurify knows, read from its own source: its allow lists
    // and the list of elements it removes together with their content.
    const purifySource = readFileSync(require.resolve('dompurify'), 'utf8');
    // The pattern needs the g flag, which matchAll requires, and one capture group around the
    // contents of an array literal. The quoted strings in it become names, and the filter drops
    // entries that are not plain element names, such as "#text".
    const listed = (pattern: RegExp): string[] =>
      Array.from(purifySource.matchAll(pattern), (m) =>
        Array.from((m[1] ?? '').matchAll(/"([^"]+)"/g), (n) => n[1] ?? ''),
      )
        .flat()
        .filter((name) => /^[a-z][a-z0-9-]*$/i.test(name));
    const removedWithContent = listed(/DEFAULT_FORBID_CONTENTS = addToSet\(\{\}, \[([^\]]*)\]/g);
    // A name can stand in several lists, and the Set makes it one case. This is computed in the
    // describe body because test.each needs its table while tests are being collected, before any
    // of them runs.
    const known = [
      ...new Set([
        ...removedWithContent,
        ...listed(
          /const (?:html\$1|svg\$1|svgFilters|svgDisallowed|mathMl\$1|mathMlDisallowed) = freeze\(\[([^\]]*)\]/g,
        ),
      ]),
    ];

    // The patterns depend on how the installed DOMPurify source is written. One that no longer
    // matched would yield fewer names and so fewer cases below; these checks turn that into a
    // failure.
    test("DOMPurify's lists are found in its source", () => {
      expect(removedWithContent).toEqual(expect.arrayContaining(['desc', 'mtext', 'noscript', 'svg']));
      expect(known.length).toBeGreaterThan(200);
    });

    test.each(known)('an unclosed <%s> leaves the rest of the text', (name) => {
      // The pattern also fixes the order of the two clauses, which the bare-text check cannot do.
      expect(parsed(`<p>Clause 1.</p><${name}>${REST}`).body.textContent).toMatch(
        /Clause 1\..*Clause 9: the rest of the terms\./,
      );
      // Bare text too (a table's parsing may move it in front of the table, but keeps it).
      const text = parsed(`<p>Clause 1.</p><${name}>Clause 9, <b>in bold</b>.`).body.textContent;
      // Each piece is looked for separately because text placed directly in a table is moved in
      // front of it, so the order may change.
      for (const piece of ['Clause 1.', 'Clause 9,', 'in bold']) expect(text).toContain(piece);
    });

    // The time limit is raised to 60 seconds, well above Jest's default, for this large input.
    test('3,000 nested elements keep their text and what follows', () => {
      const deep = `${'<div>'.repeat(3000)}deep text${'</div>'.repeat(3000)}${REST}`;
      const doc = parsed(deep);

      expect(doc.body.textContent).toBe('deep textClause 9: the rest of the terms.');
      let depth = 0;
      // Steps down one div at a time in a loop, counting the outermost as 1. The bound of 128
      // equals MAX_DEPTH, so the two have to change together.
      for (let node = doc.body.querySelector('div'); node; node = node.querySelector(':scope > div')) depth += 1;
      expect(depth).toBeLessThanOrEqual(128);
    }, 60_000);
  });

  describe('nothing but the pictures is fetched', () => {
    // Closed media elements must go along with their <source> and <track> children, which carry
    // addresses of their own. The background and autoplay cases look for the attribute alone, so
    // they say nothing about whether its element stays.
    test.each([
      [
        'a video with a poster',
        '<video autoplay poster="https://media.example/p.png" src="https://media.example/v.mp4"></video>',
        'video',
      ],
      [
        'a video with sources',
        '<video><source src="https://media.example/v.mp4"><track src="https://media.example/t.vtt"></video>',
        'video, source, track',
      ],
      ['audio that plays by itself', '<audio autoplay src="https://media.example/a.mp3"></audio>', 'audio'],
      [
        'a table background',
        '<table background="https://media.example/b.png"><tr><td>x</td></tr></table>',
        '[background]',
      ],
      [
        'a cell background',
        '<table><tr><td background="https://media.example/b.png">x</td></tr></table>',
        '[background]',
      ],
      ['autoplay anywhere', '<div autoplay>x</div>', '[autoplay]'],
    ])('drops %s', (_name, html, gone) => {
      expect(parsed(html).body.querySelectorAll(gone)).toHaveLength(0);
    });

    // The counterpart of the cases above: it fails if the sanitiser simply strips every address.
    test('keeps an https picture', () => {
      const img = parsed('<p><img src="https://cdn.marova.co.th/menu/a.png" alt="Pad Thai"></p>').body.querySelector(
        'img',
      );

      expect(img?.getAttribute('src')).toBe('https://cdn.marova.co.th/menu/a.png');
      expect(img?.getAttribute('alt')).toBe('Pad Thai');
    });
  });
});

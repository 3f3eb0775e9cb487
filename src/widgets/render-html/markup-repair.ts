// Server HTML made whole before it is sanitised. The sanitiser drops some elements together with
// everything inside them; left open, such an element would take the rest of the document with it
// (an unclosed <noscript> or <math> holds all that follows), so a member could be shown a cut text
// as if it were complete. Here an element of that kind goes with its content only where it is
// closed; an unclosed one loses its start tag and what follows stays.

/** The parser reads everything up to the end tag as text. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
/**
 * Elements the sanitiser drops with their content, matched by nesting: with the raw-text ones and
 * "plaintext" above, DOMPurify's list of elements removed with their content (its
 * FORBID_CONTENTS, less "colgroup", "head" and "thead", which the HTML profile keeps), and
 * "select", whose options would otherwise read as loose text. SVG and MathML names are matched as
 * HTML spells them, in lower case.
 */
const NESTED = new Set([
  'math',
  'svg',
  'template',
  'audio',
  'video',
  'select',
  'selectedcontent',
  'desc',
  'foreignobject',
  'annotation-xml',
  'mi',
  'mn',
  'mo',
  'ms',
  'mtext',
]);
/** Never closed: everything after it is text of it. */
const NEVER_CLOSED = 'plaintext';

// A start or end tag (quoted attribute values may hold ">"), or the opening of a comment.
const TOKEN = /<!--|<(\/?)([a-zA-Z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

interface Tag {
  start: number;
  end: number;
  closing: boolean;
  name: string;
  selfClosing: boolean;
}

function nextTag(html: string, from: number): Tag | 'comment' | null {
  TOKEN.lastIndex = from;
  const m = TOKEN.exec(html);
  if (!m) return null;
  if (m[0] === '<!--') return 'comment';
  return {
    start: m.index,
    end: m.index + m[0].length,
    closing: m[1] === '/',
    name: (m[2] ?? '').toLowerCase(),
    selfClosing: (m[3] ?? '').trimEnd().endsWith('/'),
  };
}

/** Index just past the end tag that closes a raw-text element opened before `from`, or -1. */
function rawTextEnd(html: string, name: string, from: number): number {
  const close = new RegExp(`</${name}(?=[\\s/>])[^>]*>`, 'i');
  const m = close.exec(html.slice(from));
  return m ? from + m.index + m[0].length : -1;
}

/** Never have content, so never need an end tag. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
/** SVG and MathML: what follows their start tag is foreign content. */
const FOREIGN = new Set(['svg', 'math']);
/** HTML start tags that end foreign content (the parser's "breakout" list; "font" only with these attributes). */
const BREAKOUT = new Set(
  (
    'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing menu ' +
    'meta nobr ol p pre ruby s small span strike strong sub sup table tt u ul var'
  ).split(' '),
);
const FONT_BREAKOUT = /(?:^|\s)(?:color|face|size)\s*=/i;

/**
 * Index just past the end tag that closes an element opened before `from` (same-name nesting
 * counted), or -1 when it is not closed by an end tag of its own before the parser would end it:
 * at an end tag of an element opened before it, or, in foreign content, at an HTML start tag that
 * breaks out. Such an element counts as unclosed, so only its start tag goes. This may call an
 * element unclosed that the parser would keep open (a stray end tag, HTML inside an integration
 * point such as <foreignObject>), which keeps more of the document, never less. Template contents
 * end only at their own end tag, as the parser has them.
 */
function nestedEnd(html: string, name: string, from: number): number {
  const foreign = FOREIGN.has(name);
  const open: string[] = [];
  let at = from;
  for (;;) {
    TOKEN.lastIndex = at;
    const m = TOKEN.exec(html);
    if (!m) return -1;
    at = m.index + m[0].length;
    if (m[0] === '<!--') {
      const close = html.indexOf('-->', at);
      if (close < 0) return -1;
      at = close + 3;
      continue;
    }
    const tag = (m[2] ?? '').toLowerCase();
    const attributes = m[3] ?? '';
    if (m[1] === '/') {
      const inner = open.lastIndexOf(tag);
      if (inner >= 0) open.length = inner;
      else if (tag === name) return at;
      else if (name !== 'template') return -1;
      continue;
    }
    if (foreign) {
      if (BREAKOUT.has(tag) || (tag === 'font' && FONT_BREAKOUT.test(attributes))) return -1;
      if (!attributes.trimEnd().endsWith('/')) open.push(tag);
      continue;
    }
    if (tag === NEVER_CLOSED) return -1;
    if (RAW_TEXT.has(tag)) {
      at = rawTextEnd(html, tag, at);
      if (at < 0) return -1;
      continue;
    }
    if (!VOID.has(tag)) open.push(tag);
  }
}

/**
 * `html` with every closed element of the kinds above removed with its content, and the start
 * tag of every unclosed one (and an unclosed comment opening) removed alone.
 */
export function closeOrDropSwallowingElements(html: string): string {
  let out = '';
  let at = 0;
  for (;;) {
    const found = nextTag(html, at);
    if (found === null) return out + html.slice(at);
    if (found === 'comment') {
      const start = html.indexOf('<!--', at);
      const close = html.indexOf('-->', start + 4);
      out += html.slice(at, start);
      // A closed comment is left to the sanitiser; an open one would hide the rest.
      if (close < 0) {
        at = start + 4;
      } else {
        out += html.slice(start, close + 3);
        at = close + 3;
      }
      continue;
    }
    out += html.slice(at, found.start);
    at = found.end;
    const { name } = found;
    if (found.closing) {
      if (!RAW_TEXT.has(name) && !NESTED.has(name)) out += html.slice(found.start, found.end);
      continue;
    }
    if (name === NEVER_CLOSED) continue;
    if (RAW_TEXT.has(name)) {
      const end = rawTextEnd(html, name, found.end);
      if (end >= 0) at = end;
      continue;
    }
    if (NESTED.has(name)) {
      const end = found.selfClosing ? -1 : nestedEnd(html, name, found.end);
      if (end >= 0) at = end;
      continue;
    }
    out += html.slice(found.start, found.end);
  }
}

/** Deepest element nesting kept; deeper elements give way to their content. */
export const MAX_DEPTH = 128;

/**
 * Unwraps every element nested deeper than `MAX_DEPTH` below `root`, keeping its content, so that
 * code walking the tree by recursion (serialisers, the sanitiser's copies) cannot run out of stack.
 * Works without recursion itself.
 */
export function flattenDeepNesting(root: Element): void {
  const tooDeep: Element[] = [];
  const stack: { node: Element; depth: number }[] = [{ node: root, depth: 0 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop() as { node: Element; depth: number };
    if (depth > MAX_DEPTH) tooDeep.push(node);
    for (let child = node.lastElementChild; child; child = child.previousElementSibling)
      stack.push({ node: child, depth: depth + 1 });
  }
  // Innermost first, so each element hands up flat content rather than a whole subtree.
  for (const element of tooDeep.reverse()) element.replaceWith(...Array.from(element.childNodes));
}

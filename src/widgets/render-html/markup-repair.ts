// Server HTML made whole before it is sanitised. The sanitiser drops some elements together with
// everything inside them; left open, such an element would take the rest of the document with it
// (an unclosed <noscript> or <math> holds all that follows), so a member could be shown a cut text
// as if it were complete. Here an element of that kind goes with its content only where it is
// closed; an unclosed one loses its start tag and what follows stays.

/** The parser reads everything up to the end tag as text. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
/** Elements the sanitiser drops with their content, matched by nesting. */
const NESTED = new Set(['math', 'svg', 'template', 'audio', 'video', 'select']);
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

/** Index just past the end tag matching an element opened before `from` (same-name nesting counted), or -1. */
function nestedEnd(html: string, name: string, from: number): number {
  let depth = 1;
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
    if ((m[2] ?? '').toLowerCase() !== name) continue;
    if (m[1] === '/') depth -= 1;
    else if (!(m[3] ?? '').trimEnd().endsWith('/')) depth += 1;
    if (depth === 0) return at;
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

import { keepTogetherRanges } from '@/utils/keep-together';

/** The class of the spans that hold a run on one line; the sanitiser lets no content carry a class. */
export const KEEP_TOGETHER_CLASS = 'app-html-keep';

const SHOW_TEXT = 4;

/**
 * Sanitised markup with every brand name, phone number and number with its unit in a span that
 * the page's style keeps on one line. The text itself is untouched, so a copied phone number
 * dials as it reads.
 */
export function keepTogetherMarkup(markup: string): string {
  if (keepTogetherRanges(markup).length === 0) return markup;
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${markup}`, 'text/html');
  const walker = doc.createTreeWalker(doc.body, SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const ranges = keepTogetherRanges(text.data);
    if (ranges.length === 0) continue;
    const pieces = doc.createDocumentFragment();
    let at = 0;
    for (const [start, end] of ranges) {
      if (start > at) pieces.append(text.data.slice(at, start));
      const span = doc.createElement('span');
      span.className = KEEP_TOGETHER_CLASS;
      span.textContent = text.data.slice(start, end);
      pieces.append(span);
      at = end;
    }
    if (at < text.data.length) pieces.append(text.data.slice(at));
    text.replaceWith(pieces);
  }
  return doc.body.innerHTML;
}

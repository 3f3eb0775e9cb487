import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';

import { isContactUrl } from '@/utils/link-schemes';

import { closeOrDropSwallowingElements, flattenDeepNesting, MAX_DEPTH } from './markup-repair';

// Nothing that runs, submits, embeds another page, plays media or restyles the page around the content.
const FORBID_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'fieldset',
  'output',
  'dialog',
  'template',
  'audio',
  'video',
  'source',
  'track',
];

// On the web the content shares the app's document: its classes, ids and inline styles
// could take over the app's own layout (a full-screen overlay, a hidden control).
// Nothing is fetched but the pictures themselves: no backgrounds, posters or media that play by themselves.
const FORBID_ATTR = [
  'style',
  'class',
  'id',
  'name',
  'target',
  'srcset',
  'ping',
  'formaction',
  'action',
  'srcdoc',
  'background',
  'poster',
  'autoplay',
];

const CONFIG: Config = { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false };

// Addresses only from the web; relative, intent:, file: … are dropped.
const URI_ATTRIBUTES = ['href', 'src', 'background', 'cite', 'poster', 'longdesc', 'action'];
const WEB_ADDRESS = /^https?:\/\//i;
// A link may also dial or write (tel:, mailto:): a phone number or an e-mail address runs no code.
// Pictures may also come inline; an image never runs what it holds.
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);/i;

function keepAddress(node: Element, attribute: string, value: string): boolean {
  const address = value.trim();
  return (
    WEB_ADDRESS.test(address) ||
    (node.nodeName === 'A' && attribute === 'href' && isContactUrl(address)) ||
    (node.nodeName === 'IMG' && attribute === 'src' && INLINE_PICTURE.test(address))
  );
}

const purifiers = new WeakMap<object, Purifier>();

function purifierFor(root: WindowLike): Purifier {
  let purifier = purifiers.get(root);
  if (!purifier) {
    purifier = DOMPurify(root);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      for (const attribute of URI_ATTRIBUTES) {
        const value = node.getAttribute(attribute);
        if (value !== null && !keepAddress(node, attribute, value)) node.removeAttribute(attribute);
      }
      if (node.nodeName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
    });
    purifiers.set(root, purifier);
  }
  return purifier;
}

/**
 * Server HTML made safe to draw: no scripts, event handlers, frames, embedded objects, media or
 * forms, and only http(s) addresses (and tel:/mailto: links); text, lists, pictures and tables stay.
 */
export function sanitizeHtml(html: string, root: WindowLike = window): string {
  return purifierFor(root).sanitize(withinDepth(closeOrDropSwallowingElements(html), root), CONFIG) as string;
}

/** `html` with no element nested deeper than `MAX_DEPTH` (a document has fewer tags than that). */
function withinDepth(html: string, root: WindowLike): string {
  const tags = html.match(/</g)?.length ?? 0;
  if (tags <= MAX_DEPTH || root.DOMParser === undefined) return html;
  const doc = new root.DOMParser().parseFromString(html, 'text/html');
  flattenDeepNesting(doc.body);
  return doc.body.innerHTML;
}

import { type DOMProps, IS_DOM } from 'expo/dom';
import type { MouseEvent } from 'react';
import { useId, useMemo } from 'react';

import { KEEP_TOGETHER_CLASS, keepTogetherMarkup } from './keep-together-markup';
import { sanitizeHtml } from './sanitize-html';

export interface HtmlContentProps {
  html: string;
  textColor: string;
  backgroundColor: string;
  linkColor: string;
  fontFamily: string;
  /** The app's text scale: the page's text grows with the rest of the app. */
  textScale: number;
  /** Scroll inside the box (true) or grow to the content (false). */
  scrollable: boolean;
  /** "padded": a page of text (16 px around it, as every page); "none": text set into a card, no padding or paragraph margins. */
  spacing: 'padded' | 'none';
  /** Every link tap ends here; the page itself never navigates. */
  onLink: (url: string) => Promise<void>;
  dom?: DOMProps;
}

// Scoped by classes the sanitiser never lets the content carry: on the web this style element
// sits in the app's own document, beside those of the other documents on screen (a tab kept
// alive under the one in view), so each document's rules name that document alone.
const SCOPE = 'app-html-content';

function styleSheet(
  scope: string,
  { textColor, backgroundColor, linkColor, fontFamily, textScale, spacing }: HtmlContentProps,
): string {
  const size = `${14 * textScale}px`;
  const page = IS_DOM ? `html,body{margin:0;padding:0;background:${backgroundColor};}` : '';
  const paragraphs = spacing === 'none' ? `.${scope} p{margin:0;}` : `.${scope} p:first-child{margin-top:0;}`;
  return `${page}
.${scope}{color:${textColor};background:${backgroundColor};font-family:${fontFamily};font-size:${size};line-height:1.5;padding:${spacing === 'none' ? 0 : 16}px;box-sizing:border-box;overflow-wrap:anywhere;-webkit-text-size-adjust:100%;}
.${scope} span{font-size:${size};}
.${scope} .${KEEP_TOGETHER_CLASS}{white-space:nowrap;}
.${scope} a{color:${linkColor};}
.${scope} img{max-width:100%;height:auto;}
.${scope} table{border-collapse:collapse;width:100%;border:none;}
.${scope} th,.${scope} td{border:1px solid ${textColor}55;padding:4px 6px;vertical-align:top;text-align:left;}
${paragraphs}`;
}

/** Sanitised server HTML as DOM elements; links are handed to `onLink`, never followed. */
export function HtmlDocument(props: HtmlContentProps) {
  const { html, backgroundColor, scrollable, onLink } = props;
  const markup = useMemo(() => keepTogetherMarkup(sanitizeHtml(html)), [html]);
  const scope = `${SCOPE}-${useId().replace(/[^\w-]/g, '')}`;
  const css = styleSheet(scope, props);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void onLink(href);
  };

  // In the web view the page scrolls itself; in the app's document the box must.
  const box = IS_DOM
    ? { flex: 1, minWidth: 0 }
    : scrollable
      ? { flex: 1, minHeight: 0, overflowY: 'auto' as const }
      : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', backgroundColor, ...box }}>
      <style>{css}</style>
      <div className={`${SCOPE} ${scope}`} onClick={onClick} dangerouslySetInnerHTML={{ __html: markup }} />
    </div>
  );
}

'use dom';

import { type HtmlContentProps, HtmlDocument } from './html-document';

/** Drawn as plain DOM on the web and in a web view on the phone. */
export default function HtmlContent(props: HtmlContentProps) {
  return <HtmlDocument {...props} />;
}

import type { WebPageProps } from './types';

const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

/**
 * Scripts, forms and pop-ups for the page, never navigation of the app itself. A page of the
 * app's own origin does not get its origin: with scripts too, it could lift its own sandbox.
 */
export function sandboxOf(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (new URL(url).origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

/** A web page inside the screen, in a sandboxed frame without camera, microphone or autoplay. */
export function WebPage({ url, title, onPageLoad }: WebPageProps) {
  return (
    <iframe
      data-testid="web-page"
      src={url}
      title={title}
      sandbox={sandboxOf(url, window.location.origin)}
      referrerPolicy="no-referrer"
      allow=""
      style={FRAME_STYLE}
      // A framed page from elsewhere keeps its later addresses to itself: its first one is logged.
      onLoad={() => onPageLoad(url)}
    />
  );
}

export type { WebPageProps } from './types';

import type { QuickActions } from './types';

/** The web app manifest of a language (`public/`), whose shortcuts an installed app offers. */
export const manifestPath = (languageCode: string) => `/manifest.${languageCode}.json`;

// The manifests carry the shortcuts and their titles; the page links the one of the app's
// language. A shortcut opens its address as a new page, so there is nothing to listen to.
export const quickActions: QuickActions = {
  async setShortcuts(_shortcuts, languageCode) {
    let link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) {
      link = document.createElement('link');
      link.rel = 'manifest';
      document.head.appendChild(link);
    }
    const href = manifestPath(languageCode);
    if (link.getAttribute('href') !== href) link.setAttribute('href', href);
  },
  subscribe: () => () => {},
  launchShortcut: () => null,
};

export type { QuickActions, Shortcut } from './types';

import { Linking, Platform } from 'react-native';

import { logger } from '@/services/logger';

import { EDGE_BLANKS, isOpenableUrl, WEB_URL } from './link-schemes';

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? `${match[1]!.toLowerCase()}:` : '(none)';
}

export const LinkUtils = {
  /** Whether `url` is an absolute http(s) address, a phone number or an e-mail address the app may hand on. */
  isOpenable(url: string): boolean {
    return isOpenableUrl(url);
  },

  /**
   * The app's one way out to a URL: QR codes, push payloads, banners and HTML links all
   * come here. Only http(s), tel: and mailto: open; true when the address was handed on.
   */
  async openLink(url: string): Promise<boolean> {
    if (!LinkUtils.isOpenable(url)) {
      // Only the scheme: the rest of a refused address may carry a token.
      logger.log(`[Link] refused a link with scheme ${schemeOf(url.replace(EDGE_BLANKS, ''))}`);
      return false;
    }
    const target = url.replace(EDGE_BLANKS, '');
    try {
      if (Platform.OS === 'web') {
        // A phone or mail link goes to the system's handler; a tab for it would stay empty. A new
        // tab also needs a recent tap: without one (a scanned code) the browser would block it
        // silently, so the page itself goes there.
        const browser = (globalThis as { navigator?: { userActivation?: { isActive: boolean } } }).navigator;
        const tapped = browser?.userActivation?.isActive ?? true;
        if (WEB_URL.test(target) && tapped) window.open(target, '_blank', 'noopener');
        else window.location.assign(target);
      } else {
        await Linking.openURL(target);
      }
      return true;
    } catch (error) {
      logger.log('[Link] could not open a link:', error);
      return false;
    }
  },
};

/** The shortest decimal text of a coordinate; a whole number keeps ".0" (13 → "13.0"). */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('Not a coordinate');
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The Google Maps search page of a point: "/maps/search/?api=1&query=lat,long". */
export function mapSearchUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

export const MapUtils = {
  /** Opens the point in the maps search page; fails with "Could not open the map." when nothing can. */
  async openMap(latitude: number, longitude: number): Promise<void> {
    const url = mapSearchUrl(latitude, longitude);
    if (!(await LinkUtils.openLink(url))) throw new Error('Could not open the map.');
  },
};

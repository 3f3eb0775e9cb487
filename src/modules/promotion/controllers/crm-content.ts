// The requests of the content screens: each one takes a fresh client-credentials token,
// so guests and members alike can read promotions, the menu, branches and contact texts.
import { HttpService, transportMessage } from '@/services/http';
import { logger } from '@/services/logger';
import type { Registry } from '@/services/registry';

async function clientToken(http: HttpService): Promise<string | undefined> {
  try {
    return await http.getTokenCredential();
  } catch (error) {
    // The token call has no transport handling of its own; its failures read like any other.
    logger.log('[Content] client token request failed:', error);
    throw new Error(transportMessage(error));
  }
}

/**
 * The body text of a usable answer, or null: no client token, the session-ending 401/403,
 * or an answer that the HTTP service reports as an error. Transport failures throw their text.
 */
export async function requestContent(
  registry: Registry,
  url: string,
  body?: Record<string, unknown>,
): Promise<string | null> {
  const http = new HttpService(registry);
  const token = await clientToken(http);
  if (token === undefined) {
    logger.log('[Content] no client token; nothing requested');
    return null;
  }
  const headers = http.headerSecure(token);
  const result =
    body === undefined ? await http.get(headers, url) : await http.post(JSON.stringify(body), headers, url);
  return result?.data ?? null;
}

/** `decode(text)`, or null with the reason logged (decode errors name keys, never values). */
export function decodeOrNull<T>(what: string, text: string | null, decode: (text: string) => T): T | null {
  if (text === null) return null;
  try {
    return decode(text);
  } catch (error) {
    logger.log(`[Content] ${what} could not be decoded:`, error);
    return null;
  }
}

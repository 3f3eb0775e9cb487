// The requests of the content screens: each one takes a fresh client-credentials token,
// so guests and members alike can read promotions, the menu, branches and contact texts.
import type { CrmClient } from '@/services/crm-client';
import { logger } from '@/services/logger';

export interface ContentRequest<T> {
  url: string;
  /** Sent as JSON with a POST; a GET without it. */
  body?: Record<string, unknown>;
  /** The record's name in the log when the answer cannot be decoded. */
  what: string;
  decode: (text: string) => T;
}

/**
 * The decoded answer, or null: no client token, the session-ending 401/403, an answer that
 * the HTTP service reports as an error, or one that cannot be decoded (logged with the keys
 * at fault, never the values). Transport failures throw their text.
 */
export async function requestContent<T>(crm: CrmClient, request: ContentRequest<T>): Promise<T | null> {
  const result = await crm.client({ url: request.url, body: request.body, decode: request.decode });
  if ('data' in result) return result.data;
  switch (result.error) {
    case 'transport':
      throw new Error(result.text);
    case 'noToken':
      logger.log('[Content] no client token; nothing requested');
      return null;
    case 'undecodable':
      logger.log(`[Content] ${request.what} could not be decoded:`, result.cause);
      return null;
    default:
      return null;
  }
}

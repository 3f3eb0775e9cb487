// The requests of the content screens: each one takes a fresh client-credentials token,
// so guests and members alike can read promotions, the menu, branches and contact texts.
import type { CrmClient, CrmResult } from '@/services/crm-client';
import { logger } from '@/services/logger';

export interface ContentRequest<T> {
  url: string;
  /** Sent as JSON with a POST; a GET without it. */
  body?: Record<string, unknown>;
  /** The record's name in the log when the answer cannot be decoded. */
  what: string;
  decode: (text: string) => T;
}

/** The decoded answer or why there is none; a missing client token and an unreadable answer are logged. */
export async function requestContent<T>(crm: CrmClient, request: ContentRequest<T>): Promise<CrmResult<T>> {
  const result = await crm.client({ url: request.url, body: request.body, decode: request.decode });
  if ('error' in result) {
    const failure = result.error;
    if (failure.kind === 'noToken') logger.log('[Content] no client token; nothing requested');
    // The decoding error names the keys at fault, never the values.
    else if (failure.kind === 'undecodable') logger.log(`[Content] ${request.what} could not be decoded: ${failure.detail}`);
  }
  return result;
}

/** The record of a usable answer, or nothing. */
export function contentOf<T>(result: CrmResult<T>): T | null {
  return 'data' in result ? result.data : null;
}

// What a request to either server comes to: the decoded record, or why there is none.

import type { ResponseResult } from './http';

/**
 * Why a request gave no data:
 * - `transport`: no usable response (no network, time-out, dropped connection, an unreadable
 *   body); `text` is one of the five transport texts.
 * - `status`: the server answered with a status the caller does not read (not 200, nor a 400
 *   the request declared readable); `text` is the user-facing error text.
 * - `undecodable`: the body did not decode as the expected record; `text` names the keys at fault.
 * - `noToken`: no token to send: no stored member token, a refresh that failed, or a token
 *   endpoint that granted none. Nothing was sent to the endpoint. `text` is "".
 * - `refused`: 401 or 403; the session has ended (and, for 403, the duplicate-login notice
 *   was shown). `text` is "".
 */
export type FailureKind = 'transport' | 'status' | 'undecodable' | 'noToken' | 'refused';

export interface CrmFailure {
  error: FailureKind;
  text: string;
  /** The original error of a transport or decoding failure, for the log. */
  cause?: unknown;
}

export type CrmResult<T> = { data: T; status: number } | CrmFailure;

export function isFailure<T>(result: CrmResult<T>): result is CrmFailure {
  return 'error' in result;
}

export const failure = (error: FailureKind, text = '', cause?: unknown): CrmFailure => ({ error, text, cause });

/** Runs one exchange and decodes its usable answer with `decode`. */
export async function settle<T>(
  exchange: () => Promise<ResponseResult | undefined>,
  decode: (text: string) => T,
): Promise<CrmResult<T>> {
  let result: ResponseResult | undefined;
  try {
    result = await exchange();
  } catch (error) {
    // The HTTP service has already logged it and reduced it to one of its five texts.
    return failure('transport', error instanceof Error ? error.message : String(error), error);
  }
  if (result === undefined) return failure('refused');
  if (result.data === undefined) return failure('status', result.error ?? '');
  try {
    return { data: decode(result.data), status: result.status };
  } catch (error) {
    return failure('undecodable', error instanceof Error ? error.message : String(error), error);
  }
}

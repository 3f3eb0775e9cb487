// What a request to either server comes to: the decoded record, or why there is none.

import type { Failure } from './failure';
import type { ResponseResult } from './http';

export type CrmResult<T> = { data: T; status: number } | { error: Failure };

export function isFailure<T>(result: CrmResult<T>): result is { error: Failure } {
  return 'error' in result;
}

/** Decodes a usable answer with `decode`; a throw of `decode` makes the result `undecodable`. */
export function decodeResult<T>(result: ResponseResult, decode: (text: string) => T): CrmResult<T> {
  if ('error' in result) return result;
  try {
    return { data: decode(result.data), status: result.status };
  } catch (error) {
    // A decoding error names the keys at fault, never the values.
    return { error: { kind: 'undecodable', detail: error instanceof Error ? error.message : String(error) } };
  }
}

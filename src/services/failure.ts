// Why a request brought nothing usable, as a value that travels from the HTTP service to the
// screen, which picks the words for it (`failureText`). Logs describe it in English.

/** What stopped a response from being read at all. */
export type TransportReason =
  /** The connection could not be made: no network, host not found, connection refused. */
  | 'noConnection'
  /** The server went away in the middle of the exchange. */
  | 'protocol'
  /** An unparsable address, or a body that is not valid in its character set. */
  | 'format'
  | 'unknown';

export type Failure =
  | { kind: 'transport'; reason: TransportReason }
  /** No complete response within the time limit. */
  | { kind: 'timeout' }
  /** An answer with a status the request does not read; `body` is quoted for unlisted codes. */
  | { kind: 'status'; code: number; body: string }
  /** 401 or 403: the session has ended (and, for 403, the member was told why). */
  | { kind: 'refused'; code: 401 | 403 }
  /** A body that is not the expected record; `detail` names the keys at fault, never the values. */
  | { kind: 'undecodable'; detail: string }
  /** No token to send: nobody signed in, a refused refresh, a token endpoint that granted none. */
  | { kind: 'noToken' };

export type FailureKind = Failure['kind'];

/** The failure in English, for the log. */
export function describeFailure(failure: Failure): string {
  switch (failure.kind) {
    case 'transport':
      return `transport failure (${failure.reason})`;
    case 'timeout':
      return 'no complete response in time';
    case 'status':
      return `status ${failure.code}`;
    case 'refused':
      return `refused (${failure.code})`;
    case 'undecodable':
      return `undecodable answer: ${failure.detail}`;
    case 'noToken':
      return 'no token to send';
  }
}

/**
 * Whether a request got no usable answer: none came (transport, time-out) or it cannot be read.
 * A refusal, a status or a missing token is an answer of sorts.
 */
export function withoutAnswer(failure: Failure): boolean {
  return failure.kind === 'transport' || failure.kind === 'timeout' || failure.kind === 'undecodable';
}

/** A failure as an error, for the few places whose callers stop on a throw (start-up's steps). */
export class RequestFailed extends Error {
  constructor(readonly failure: Failure) {
    super(describeFailure(failure));
    this.name = 'RequestFailed';
  }
}

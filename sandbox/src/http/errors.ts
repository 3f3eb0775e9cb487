import type { z } from 'zod';

/** Which answer shape a path speaks, so every failure comes back in the shape its caller decodes. */
export type Family = 'oauth' | 'crm' | 'sso' | 'admin' | 'plain';

export type Origin = 'crm' | 'sso' | 'web';

/**
 * The query string is cut off before matching. The token path and the /__sandbox/ prefix are
 * tested before the origin, so they win for all three origins. Matching is case-sensitive:
 * "/mobile/x" on the crm origin gives plain, while "/Mobile/x" gives crm.
 */
export function familyOf(origin: Origin, url: string): Family {
  const p = url.split('?')[0] ?? url;
  if (p === '/connect/token') return 'oauth';
  if (p.startsWith('/__sandbox/')) return 'admin';
  if (origin === 'sso') return p.startsWith('/Api/') ? 'sso' : 'plain';
  if (origin === 'crm') return p.startsWith('/Mobile/') ? 'crm' : 'plain';
  return 'plain';
}

/** Thrown by handlers; the error handler turns it into the family's shape unless a body is given. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly details: string[] = [],
    readonly body?: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/**
 * Supplies its own body, so the family shape is not needed. Without a description the
 * error_description key is left out altogether.
 */
export class OAuthError extends ApiError {
  constructor(error: string, description?: string, status = 400) {
    super(status, error, [], description === undefined ? { error } : { error, error_description: description });
  }
}

const STATUS_CODE: Record<number, string> = {
  400: 'MODEL_VALIDATION',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  429: 'TOO_MANY_REQUESTS',
  500: 'INTERNAL_SERVER_ERROR',
  503: 'SERVICE_UNAVAILABLE',
};

/**
 * Statuses missing here, 400 among them, fall back to invalid_request in errorBody.
 */
const OAUTH_ERROR: Record<number, string> = {
  401: 'invalid_client',
  404: 'invalid_request',
  413: 'invalid_request',
  415: 'invalid_request',
  500: 'server_error',
  503: 'temporarily_unavailable',
};

/** Endpoints whose answer records read "errors" as text rather than as the validation object. */
const TEXT_ERRORS = /^\/Mobile\/Api\/(MemberCard\/Create|Promotion\/Redeem|PushNotification\/)/;

/** The answer to a failure in the shape of its path's family; `now` dates the SSO shape. */
export function errorBody(
  family: Family,
  status: number,
  message: string,
  details: string[],
  path: string,
  now: number,
): unknown {
  const code = STATUS_CODE[status] ?? `HTTP_${status}`;
  switch (family) {
    case 'oauth':
      return {
        error: OAUTH_ERROR[status] ?? 'invalid_request',
        error_description: details.length ? details.join('; ') : message,
      };
    case 'crm':
      if (TEXT_ERRORS.test(path)) {
        return {
          data: null,
          status: false,
          message: status === 400 && details.length ? 'MODEL_VALIDATION' : code,
          errors: details.length ? details.join('; ') : message,
        };
      }
      return {
        data: null,
        status: false,
        message: status === 400 && details.length ? 'MODEL_VALIDATION' : code,
        errors: { MODEL_VALIDATION: details.length ? details : [message], CREATE_RESULT: null },
      };
    case 'sso':
      return {
        RequestDate: new Date(now).toISOString(),
        HttpStatusCode: status,
        Message: details.length ? `${message}: ${details.join('; ')}` : message,
        Result: null,
      };
    case 'admin':
    case 'plain':
      return { error: code, message, details };
  }
}

/** Validation failure messages: "Member: what is wrong", one per rejected member. */
export function issuesOf(error: z.ZodError): string[] {
  return error.issues.map((issue) => {
    // Nested paths are joined with dots, so items, 0, qty reads "items.0.qty". An issue on the
    // value as a whole has an empty path and is reported as "body".
    const where = issue.path.length ? issue.path.map(String).join('.') : 'body';
    return `${where}: ${issue.message}`;
  });
}

/**
 * Returns the schema's output rather than the raw input, so defaults and transforms have been
 * applied.
 */
export function parseWith<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value);
  if (!result.success) throw new ApiError(400, 'The request is not valid', issuesOf(result.error));
  return result.data;
}

import type { TranslationKey } from '@/lang/en';

import type { Failure, TransportReason } from './failure';

type Translate = (key: TranslationKey) => string;

/** The messages for HTTP answers that do not count as usable, in the current language. */
export class CustomExceptionHandlers {
  constructor(private readonly translation: { t: Translate }) {}

  /** The body is quoted only for codes without a message of their own. */
  getExceptionString(status: number, body: string): string {
    const t = (key: TranslationKey) => this.translation.t(key);
    switch (status) {
      case 204:
        return t('error_no_content');
      case 400:
        return t('an_error_occurs_contact_admin');
      case 401:
        return t('error_unauthorized');
      case 403:
        return t('error_forbidden');
      case 404:
        return t('error_not_found');
      case 500:
        return t('error_server');
      default:
        return `{${t('error_code')} : ${status}} \n :  ${t('error_description')}\n {${body}}`;
    }
  }
}

const TRANSPORT: Readonly<Record<TransportReason, TranslationKey>> = {
  noConnection: 'error_no_connection',
  protocol: 'error_http',
  format: 'error_format',
  unknown: 'error_unknown',
};

/**
 * What the user reads of a failure, in the current language: the transport and time-out texts,
 * the status messages, and a plain error for an answer that cannot be read or a session that
 * has none to offer (`fallback`, "An error occurred" unless given).
 */
export function failureText(failure: Failure, t: Translate, fallback: TranslationKey = 'an_error_occurred'): string {
  switch (failure.kind) {
    case 'transport':
      return t(TRANSPORT[failure.reason]);
    case 'timeout':
      return t('error_timeout');
    case 'status':
      return new CustomExceptionHandlers({ t }).getExceptionString(failure.code, failure.body);
    case 'refused':
    case 'undecodable':
    case 'noToken':
      return t(fallback);
  }
}

/**
 * What a content screen says of a failure: only a failed connection or a time-out has words of
 * its own there; any other failure, or none given, is a plain error.
 */
export function connectionText(failure: Failure | undefined, t: Translate): string {
  return failure !== undefined && (failure.kind === 'transport' || failure.kind === 'timeout')
    ? failureText(failure, t)
    : t('an_error_occurred');
}

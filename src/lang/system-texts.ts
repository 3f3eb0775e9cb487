import { en, type TranslationKey } from './en';

// The HTTP service fails with fixed English texts: they go to the log and to error reports as
// they are. What the user reads is the same text in the current language.
const FIXED: readonly TranslationKey[] = [
  'error_no_connection',
  'error_http',
  'error_format',
  'error_timeout',
  'error_unknown',
  'error_no_content',
  'error_unauthorized',
  'error_forbidden',
  'error_not_found',
  'error_server',
];

/** The answer of a status without a message of its own, body quoted. */
export function otherStatusText(status: number, body: string, t: (key: TranslationKey) => string): string {
  return `{${t('error_code')} : ${status}} \n :  ${t('error_description')}\n {${body}}`;
}

const OTHER_STATUS = /^\{Error code : (\d+)\} \n : {2}Description : error occured\.\n \{([\s\S]*)\}$/;

/** `message` for the user: a failure text of the HTTP service in the current language, any other text as it is. */
export function userText(message: string, t: (key: TranslationKey) => string): string {
  const key = FIXED.find((k) => en[k] === message);
  if (key) return t(key);
  const other = OTHER_STATUS.exec(message);
  if (other) return otherStatusText(Number(other[1]), other[2] ?? '', t);
  return message;
}

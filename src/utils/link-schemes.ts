// What the app may hand on to the system: pure checks, shared by the URL opener and the HTML
// sanitiser (which also runs inside the web view of DOM components).

// Scheme, "//" and a host: "https:evil" and relative links are refused, not guessed at.
export const WEB_URL = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;
// Dialling a number or writing an e-mail runs nothing; the system hands them to the phone or mail app.
const TEL_URL = /^tel:\+?[0-9][0-9\-.() ]{0,30}$/i;
const MAILTO_URL = /^mailto:[^\s@<>"\\/]+@[^\s@<>"\\/?]+(?:\?[^\s<>"\\]*)?$/i;
// Browsers drop leading and trailing C0 controls and blanks before reading the scheme.
export const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
// Inside the address they are never legitimate and some parsers drop them silently.
const INNER_CONTROLS = /[\u0000-\u001F\u007F]/;

/** Whether `url` is a tel: or mailto: address in a plain form. */
export function isContactUrl(url: string): boolean {
  const trimmed = url.replace(EDGE_BLANKS, '');
  return !INNER_CONTROLS.test(trimmed) && (TEL_URL.test(trimmed) || MAILTO_URL.test(trimmed));
}

/** Whether `url` is an absolute http(s) address, and nothing else. */
export function isWebUrl(url: string): boolean {
  const trimmed = url.replace(EDGE_BLANKS, '');
  return !INNER_CONTROLS.test(trimmed) && WEB_URL.test(trimmed);
}

/** Whether `url` is an absolute http(s) address, a phone number or an e-mail address. */
export function isOpenableUrl(url: string): boolean {
  const trimmed = url.replace(EDGE_BLANKS, '');
  return !INNER_CONTROLS.test(trimmed) && (WEB_URL.test(trimmed) || isContactUrl(trimmed));
}

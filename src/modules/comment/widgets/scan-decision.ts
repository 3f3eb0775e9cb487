// "HTTPS://" counts: QR codes often carry upper-case addresses, which fit the denser alphanumeric mode.
const WEB_ADDRESS_MARK = /https?:\/\//i;

/**
 * Whether a scanned code is taken as the suggestion form's address: it holds "http://" or
 * "https://" anywhere. What may then open is the link opener's decision, not this one's.
 */
export function isSuggestionLink(text: string): boolean {
  return WEB_ADDRESS_MARK.test(text);
}

/*
 * Pins the user-facing texts for unusable HTTP statuses. Fixed messages ignore the body, other
 * codes quote it in full, and the 400 text is checked in Thai and English. No server is involved:
 * each handler gets a real TranslationService.
 */
import { en } from '@/lang/en';
import { th } from '@/lang/th';
import { ENGLISH, THAI, TranslationService } from '@/lang/translation-service';

import { CustomExceptionHandlers } from './exception-handlers';

describe('CustomExceptionHandlers.getExceptionString', () => {
  const handlers = new CustomExceptionHandlers(new TranslationService(ENGLISH));

  it.each([
    [204, '204 : No Content!'],
    [401, '401 : Unauthorized!'],
    [403, '403 : Forbidden!'],
    [404, '404 : Response Not Found!'],
    [500, '500 : Internal Server Error'],
  ])('%i gives %j whatever the body', (status, message) => {
    expect(handlers.getExceptionString(status, '{"ignored":true}')).toBe(message);
  });

  it('quotes the status and the whole body for any other code', () => {
    // The line break and markup must come through untouched, as the body is neither trimmed nor
    // escaped.
    const body = '<html>\n<b>Bad Gateway</b></html>';
    expect(handlers.getExceptionString(502, body)).toBe(
      '{Error code : 502} \n :  Description : error occured.\n {<html>\n<b>Bad Gateway</b></html>}',
    );
    // Split by line to show the trailing space after the code and the empty braces left by an
    // empty body.
    expect(handlers.getExceptionString(418, '').split('\n')).toEqual([
      '{Error code : 418} ',
      ' :  Description : error occured.',
      ' {}',
    ]);
  });

  it.each([
    [THAI, th.an_error_occurs_contact_admin],
    [ENGLISH, en.an_error_occurs_contact_admin],
  ])('400 follows the current language (%o)', (locale, text) => {
    const translation = new TranslationService(locale);
    expect(new CustomExceptionHandlers(translation).getExceptionString(400, 'x')).toBe(text);
  });

  it('reads the language at the time of the call', () => {
    const translation = new TranslationService(THAI);
    const switching = new CustomExceptionHandlers(translation);
    // Switched after the handler was built, so a text looked up in the constructor would still be
    // Thai.
    translation.setLocale('en', 'US');
    expect(switching.getExceptionString(400, '')).toBe(en.an_error_occurs_contact_admin);
  });
});

import { en } from '@/lang/en';
import { otherStatusText } from '@/lang/system-texts';
import type { TranslationService } from '@/lang/translation-service';

/**
 * The messages for HTTP answers that do not count as usable. Apart from 400's they are English
 * whatever the language: logs and error reports carry them; screens show them through `userText`.
 */
export class CustomExceptionHandlers {
  constructor(private readonly translation: Pick<TranslationService, 't'>) {}

  /** The body is quoted only for codes without a message of their own. */
  getExceptionString(status: number, body: string): string {
    switch (status) {
      case 204:
        return en.error_no_content;
      case 400:
        return this.translation.t('an_error_occurs_contact_admin');
      case 401:
        return en.error_unauthorized;
      case 403:
        return en.error_forbidden;
      case 404:
        return en.error_not_found;
      case 500:
        return en.error_server;
      default:
        return otherStatusText(status, body, (key) => en[key]);
    }
  }
}

import type { TranslationService } from '@/lang/translation-service';

/** The messages for HTTP answers that do not count as usable. */
export class CustomExceptionHandlers {
  constructor(private readonly translation: Pick<TranslationService, 't'>) {}

  /** The body is quoted only for codes without a message of their own. */
  getExceptionString(status: number, body: string): string {
    switch (status) {
      case 204:
        return `${status} : No Content!`;
      case 400:
        return this.translation.t('an_error_occurs_contact_admin');
      case 401:
        return `${status} : Unauthorized!`;
      case 403:
        return `${status} : Forbidden!`;
      case 404:
        return `${status} : Response Not Found!`;
      case 500:
        return `${status} : Internal Server Error`;
      default:
        return `{Error code : ${status}} \n :  Description : error occured.\n {${body}}`;
    }
  }
}

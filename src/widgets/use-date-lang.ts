import { useTranslation } from '@/lang/use-translation';
import { type DateLang, dateLangOf } from '@/utils/date-format';

/** The language dates are written in: the app's, so a screen redraws its dates when it changes. */
export function useDateLang(): DateLang {
  return dateLangOf(useTranslation().language);
}

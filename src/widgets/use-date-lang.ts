import { useTranslation } from 'react-i18next';

import { type DateLang, dateLangOf } from '@/utils/date-format';

/** The language dates are written in: the app's, so a screen redraws its dates when it changes. */
export function useDateLang(): DateLang {
  const { i18n } = useTranslation();
  return dateLangOf(i18n.language);
}

import { useSyncExternalStore } from 'react';

import { useFind } from '@/services/registry-context';

import { type Translate, TranslationService } from './translation-service';

/**
 * The current language's texts for a component, which draws again when the language changes:
 * `t` is a new function then, so whatever a screen keeps made from it is made again too.
 */
export function useTranslation(): { t: Translate; language: string } {
  const translation = useFind(TranslationService);
  const language = useSyncExternalStore(translation.subscribe, () => translation.language);
  return { t: translation.translator(translation.locale), language };
}

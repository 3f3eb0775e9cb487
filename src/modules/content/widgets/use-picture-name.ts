import { useTranslation } from '@/lang/use-translation';
import { pictureName, type PromotionModel } from '@/models/promotion-model';
import { dateLangOf } from '@/utils/date-format';

/**
 * Names pictures in the app's language, which a language switch changes at once: the pictures
 * themselves keep the language of the screen they were drawn for.
 */
export function usePictureName(): (item: PromotionModel) => string | undefined {
  const language = dateLangOf(useTranslation().language);
  return (item) => pictureName(item, language);
}

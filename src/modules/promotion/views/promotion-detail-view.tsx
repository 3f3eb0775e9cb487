/*
 * Connects one promotion to the shared PictureDetail widget, which gets the id, a way to fetch it
 * and the language to draw.
 */
import { useCallback, useState } from 'react';

import { TranslationService } from '@/lang/translation-service';
import { PictureDetail } from '@/modules/content/widgets/picture-detail';
import { useFind } from '@/services/registry-context';
import { getLocalLang } from '@/utils/utils';

import { PromotionController } from '../controllers/promotion-controller';

/** "/promotion/promotion-detail": one promotion's picture, zoomable. */
export function PromotionDetailView({ id }: { id: string }) {
  const controller = useFind(PromotionController);
  const translation = useFind(TranslationService);
  // Read once on mount, so later renders keep the same language.
  const [language] = useState(() => getLocalLang(translation));
  // Keeps the same function between renders until the controller changes.
  const fetch = useCallback((value: string) => controller.getOnePromotion(value), [controller]);
  return <PictureDetail testID="promotion-detail-view" id={id} fetch={fetch} language={language} />;
}

/*
 * Feeds the shared PictureList widget with promotions. The controller owns the paging state and
 * the loading; the view passes both on, together with the texts, the picture shape and the detail
 * route. The widget calls load when it wants a page, and the flag it passes tells a further page
 * from a first one.
 */
import { useState } from 'react';

import { API } from '@/constants/env';
import { TranslationService } from '@/lang/translation-service';
import { PictureList } from '@/modules/content/widgets/picture-list';
import { Routes } from '@/routes/app-routes';
import { useFind } from '@/services/registry-context';
import { getLocalLang } from '@/utils/utils';

import { PromotionController } from '../controllers/promotion-controller';

/** The promotion pictures are drawn 16:9. */
export const PROMOTION_ASPECT_RATIO = 16 / 9;

export interface PromotionViewProps {
  /** The optional route parameter "id": that promotion's detail opens over the list. */
  initialId?: string;
}

/** "/promotion": every promotion, five a page. */
export function PromotionView({ initialId }: PromotionViewProps) {
  const controller = useFind(PromotionController);
  // Taken from the registry's API object, so the address follows the environment the app was built
  // with.
  const url = useFind(API).getAllPromotion;
  const translation = useFind(TranslationService);
  // The initializer runs on the first render, so the language stays fixed while the screen is
  // mounted.
  const [language] = useState(() => getLocalLang(translation));
  return (
    <PictureList
      testID="promotion-view"
      list={controller.list}
      load={(isLoadingMore) => controller.getPromotion(url, isLoadingMore)}
      titleKey="cate_promotion"
      emptyKey="not_found_promotion"
      emptySvg="assets/icon/svg/discount.svg"
      aspectRatio={PROMOTION_ASPECT_RATIO}
      detailRoute={Routes.PROMOTION_DETAIL}
      initialId={initialId}
      language={language}
    />
  );
}

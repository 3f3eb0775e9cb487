import { useState } from 'react';

import { TranslationService } from '@/lang/translation-service';
import { PictureList } from '@/modules/content/widgets/picture-list';
import { Routes } from '@/routes/app-routes';
import { useFind } from '@/services/registry-context';
import { getLocalLang } from '@/utils/utils';

import { MenuController } from '../controllers/menu-controller';

/** The menu pictures are drawn 3:4. */
export const MENU_ASPECT_RATIO = 3 / 4;

export interface MenuViewProps {
  /** The optional route parameter "id": that item's detail opens over the list. */
  initialId?: string;
}

/** "/menu": the whole menu, ten a page. */
export function MenuView({ initialId }: MenuViewProps) {
  const controller = useFind(MenuController);
  const translation = useFind(TranslationService);
  const [language] = useState(() => getLocalLang(translation));
  return (
    <PictureList
      testID="menu-view"
      list={controller.list}
      load={(isLoadingMore) => controller.getMenu(isLoadingMore)}
      titleKey="recommend_menu"
      emptyKey="not_found_menu"
      emptySvg="assets/icon/svg/tools-kitchen.svg"
      aspectRatio={MENU_ASPECT_RATIO}
      detailRoute={Routes.MENU_DETAIL}
      initialId={initialId}
      language={language}
    />
  );
}

/*
 * Connects the shared picture detail widget to MenuController.getOneMenu for a given id.
 */
import { useCallback, useState } from 'react';

import { TranslationService } from '@/lang/translation-service';
import { PictureDetail } from '@/modules/content/widgets/picture-detail';
import { useFind } from '@/services/registry-context';
import { getLocalLang } from '@/utils/utils';

import { MenuController } from '../controllers/menu-controller';

/** "/menu/menu-detail": one menu item's picture, zoomable. */
export function MenuDetailView({ id }: { id: string }) {
  const controller = useFind(MenuController);
  const translation = useFind(TranslationService);
  // The language is read once at mount and then stays fixed for this screen.
  const [language] = useState(() => getLocalLang(translation));
  // Keeps the same function between renders while the controller is unchanged, so the widget
  // receives a stable fetch.
  const fetch = useCallback((value: string) => controller.getOneMenu(value), [controller]);
  return <PictureDetail testID="menu-detail-view" id={id} fetch={fetch} language={language} />;
}

/*
 * Draws the home strip of menu items and keeps its request in a state object that outlasts
 * redraws. The component builds that state from registry services, starts the request once mounted
 * and attaches the state to the shared set of home strips, through which a pull-to-refresh or a
 * returning connection reloads it. The strip widget gets the same request object, so a reload
 * started elsewhere shows up in it.
 */
import { useEffect, useState } from 'react';

import { TranslationService } from '@/lang/translation-service';
import type { ImageLanguage, PromotionModel } from '@/models/promotion-model';
import { StripRequest } from '@/modules/content/controllers/strip-request';
import { PictureStrip } from '@/modules/content/widgets/picture-strip';
import { MenuController } from '@/modules/menu/controllers/menu-controller';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { getLocalLang } from '@/utils/utils';

import { HomeStrips } from './reload-home-strips';

/** The recommended-menu strip's state: the controller, the language it was created in and its pending request. */
export class HomeMenuState {
  readonly menuController: MenuController;
  readonly language: ImageLanguage;
  readonly bannerFuture: StripRequest;

  constructor(
    menuController: MenuController,
    translation: TranslationService,
    private readonly nav: NavigationService,
  ) {
    this.menuController = menuController;
    // Read once, so this instance keeps its language until the strip is mounted anew.
    this.language = getLocalLang(translation);
    this.bannerFuture = new StripRequest(() => this.menuController.getAllMenu(), 'HomeMenu');
  }

  reload(): Promise<void> {
    return this.bannerFuture.reload();
  }

  get failed(): boolean {
    return this.bannerFuture.failed;
  }

  onTap(item: PromotionModel): void {
    // The gallery takes a list and a start index: one item, shown from index 0.
    void this.nav.openWith(Routes.GALLERY, [[item], 0]);
  }
}

/** The home strip of recommended menu items: the first four; each opens alone in the gallery. */
export function HomeMenu() {
  const menu = useFind(MenuController);
  const translation = useFind(TranslationService);
  const nav = useFind(NavigationService);
  const strips = useFind(HomeStrips);
  // The initialiser runs on the first render, so a redraw keeps the same request.
  const [state] = useState(() => new HomeMenuState(menu, translation, nav));

  useEffect(() => {
    void state.bannerFuture.start();
    // The returned remover is the effect's cleanup: an unmounted strip is no longer reloaded.
    return strips.attach(state);
  }, [strips, state]);

  return (
    <PictureStrip
      testID="home-menu"
      renderLog="[Render] Menu"
      request={state.bannerFuture}
      titleKey="recommend_menu"
      onSeeMore={() => nav.toNamed(Routes.MENU)}
      gap={8}
      height={400}
      emptyKey="not_found_menu"
      emptySvg="assets/icon/svg/tools-kitchen-2.svg"
      language={state.language}
      onTap={(item) => state.onTap(item)}
    />
  );
}

/*
 * Feeds the home strip of recommended menu items. One HomeMenuState is made per mount and owns the
 * request; an effect starts that request and attaches the state to HomeStrips, while PictureStrip
 * draws from the same request object. Taps go to the gallery and "see more" to the menu route.
 */
import { useEffect, useState } from 'react';

import { TranslationService } from '@/lang/translation-service';
import type { ImageLanguage, PromotionModel } from '@/models/promotion-model';
import { StripRequest } from '@/modules/content/controllers/strip-request';
import { PictureStrip } from '@/modules/content/widgets/picture-strip';
import { MenuController } from '@/modules/menu/controllers/menu-controller';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import type { Registry } from '@/services/registry';
import { useRegistry } from '@/services/registry-context';
import { getLocalLang } from '@/utils/utils';

import { HomeStrips } from './reload-home-strips';

/** The recommended-menu strip's state: the controller, the language it was created in and its pending request. */
export class HomeMenuState {
  readonly menuController: MenuController;
  readonly language: ImageLanguage;
  readonly bannerFuture: StripRequest;

  constructor(private readonly registry: Registry) {
    this.menuController = registry.find(MenuController);
    const translation = registry.find(TranslationService);
    // Read once, so a language change while the strip is mounted does not alter it.
    this.language = getLocalLang(translation);
    // The loader and the error text are passed as functions, so neither is evaluated here; the
    // text is looked up only when the request asks for it.
    this.bannerFuture = new StripRequest(
      () => this.menuController.getAllMenu(),
      () => translation.t('an_error_occurred'),
      'HomeMenu',
    );
  }

  reload(): Promise<void> {
    return this.bannerFuture.reload();
  }

  get failed(): boolean {
    return this.bannerFuture.failed;
  }

  onTap(item: PromotionModel): void {
    // The arguments are a one-item list and a position in it, so 0 is always valid.
    void this.registry.find(NavigationService).openWith(Routes.GALLERY, [[item], 0]);
  }
}

/** The home strip of recommended menu items: the first four; each opens alone in the gallery. */
export function HomeMenu() {
  const registry = useRegistry();
  const [state] = useState(() => new HomeMenuState(registry));

  useEffect(() => {
    // Loading starts in the effect, not during render. What attach returns becomes the effect's
    // clean-up, which React runs on unmount.
    void state.bannerFuture.start();
    return registry.find(HomeStrips).attach(state);
  }, [registry, state]);

  return (
    <PictureStrip
      testID="home-menu"
      renderLog="[Render] Menu"
      request={state.bannerFuture}
      titleKey="recommend_menu"
      onSeeMore={() => registry.find(NavigationService).toNamed(Routes.MENU)}
      gap={8}
      height={400}
      emptyKey="not_found_menu"
      emptySvg="assets/icon/svg/tools-kitchen-2.svg"
      language={state.language}
      onTap={(item) => state.onTap(item)}
    />
  );
}

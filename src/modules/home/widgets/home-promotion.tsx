/*
 * Draws the home banner strip and carries out banner taps. The component creates one state object,
 * starts its request on mount and attaches it to the home strips for later reloads. A tap goes to
 * that state, which picks a branch by the banner's type: it fetches the linked menu item or
 * promotion and opens it in the gallery, opens an external link, or just logs. While a linked item
 * is being fetched, further taps that need a fetch are ignored.
 */
import { useEffect, useState } from 'react';

import { API } from '@/constants/env';
import { TranslationService } from '@/lang/translation-service';
import type { ImageLanguage, PromotionModel } from '@/models/promotion-model';
import { StripRequest } from '@/modules/content/controllers/strip-request';
import { PictureStrip } from '@/modules/content/widgets/picture-strip';
import { MenuController } from '@/modules/menu/controllers/menu-controller';
import { PromotionController } from '@/modules/promotion/controllers/promotion-controller';
import { Routes } from '@/routes/app-routes';
import type { CrmResult } from '@/services/crm-client';
import { describeFailure } from '@/services/failure';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { LinkUtils } from '@/utils/map-utils';
import { getLocalLang } from '@/utils/utils';

import { HomeStrips } from './reload-home-strips';

/** The banner strip's state: both controllers, the language it was created in and its pending request. */
export class HomePromotionState {
  readonly promotionController: PromotionController;
  readonly menuController: MenuController;
  readonly language: ImageLanguage;
  readonly bannerFuture: StripRequest;
  // A second tap while a banner's item is being fetched would open it twice.
  private opening = false;

  constructor(
    promotionController: PromotionController,
    menuController: MenuController,
    translation: TranslationService,
    api: API,
    private readonly nav: NavigationService,
  ) {
    this.promotionController = promotionController;
    this.menuController = menuController;
    this.language = getLocalLang(translation);
    // The loader is a function, so a reload can run the same fetch again.
    this.bannerFuture = new StripRequest(() => this.promotionController.getAllPromotion(api.homepageBanner), 'HomePromotion');
  }

  reload(): Promise<void> {
    return this.bannerFuture.reload();
  }

  get failed(): boolean {
    return this.bannerFuture.failed;
  }

  /** What a banner tap does, by its `typeLink` compared exactly. */
  async onBannerTap(banner: PromotionModel): Promise<void> {
    // An empty link counts as none: "" and undefined both give undefined, while "42" stays "42".
    const link = banner.urlLink !== undefined && banner.urlLink !== '' ? banner.urlLink : undefined;
    switch (banner.typeLink) {
      case 'MENU':
        logger.log('-- Menu --');
        return this.openFetched(banner, link, (id) => this.menuController.getOneMenu(id));
      case 'PROMOTION':
        logger.log('-- Promotion --');
        return this.openFetched(banner, link, (id) => this.promotionController.getOnePromotion(id));
      case 'EXTERNAL':
        logger.log('-- External --');
        // Without a link there is no banner to fall back on here, unlike the two branches above:
        // the tap just ends.
        if (link !== undefined) await LinkUtils.openLink(link);
        return;
      // Also reached by a missing type or another spelling, such as "menu".
      default:
        logger.log('-- Default --');
    }
  }

  private async openFetched(
    banner: PromotionModel,
    link: string | undefined,
    fetch: (id: string) => Promise<CrmResult<PromotionModel>>,
  ): Promise<void> {
    // Comes before the guard below, since showing the banner itself needs no fetch.
    if (link === undefined) {
      this.openGallery(banner);
      return;
    }
    // The tap is dropped, not queued; menu and promotion banners share the flag.
    if (this.opening) return;
    // Set before the first await, so a second tap cannot slip in between.
    this.opening = true;
    try {
      const result = await fetch(link);
      // A failed fetch comes back as a result without `data`; it is logged and the gallery stays
      // closed.
      if ('data' in result) this.openGallery(result.data);
      else logger.log(`[HomePromotion] the banner item could not be loaded: ${describeFailure(result.error)}`);
    } finally {
      // In finally, so that a fetch that throws does not block later taps.
      this.opening = false;
    }
  }

  private openGallery(item: PromotionModel): void {
    void this.nav.openWith(Routes.GALLERY, [[item], 0]);
  }
}

/** The home banner strip: the first four banners; each opens what its link names. */
export function HomePromotion() {
  const promotions = useFind(PromotionController);
  const menu = useFind(MenuController);
  const translation = useFind(TranslationService);
  const api = useFind(API);
  const nav = useFind(NavigationService);
  const strips = useFind(HomeStrips);
  // Created on the first render and kept, so redraws neither replace the request nor reset the tap
  // guard.
  const [state] = useState(() => new HomePromotionState(promotions, menu, translation, api, nav));

  useEffect(() => {
    void state.bannerFuture.start();
    // Hands React the remover as cleanup, so a strip off screen is left out of reloads.
    return strips.attach(state);
  }, [strips, state]);

  return (
    <PictureStrip
      testID="home-promotion"
      renderLog="[Render] Promotion"
      request={state.bannerFuture}
      titleKey="promotion"
      onSeeMore={() => nav.toNamed(Routes.PROMOTION)}
      gap={10}
      height={166}
      emptyKey="not_found_promotion"
      emptySvg="assets/icon/svg/discount-2.svg"
      language={state.language}
      onTap={(banner) => void state.onBannerTap(banner)}
    />
  );
}

import { when } from 'mobx';

import { SHOW_CARD } from '@/modules/member/controllers/card-shortcut';
import type { PlatformServices } from '@/platform';
import { Routes } from '@/routes/app-routes';
import type { NavigationService } from '@/services/navigation';

/**
 * How the app was opened: to show the member's card (the "show my card" shortcut, a link to
 * the card's QR screen, or that screen's address in the browser), or as usual.
 */
export class LaunchEntry {
  readonly showsCard: boolean;

  constructor(
    platform: Pick<PlatformServices, 'shell' | 'quickActions'>,
    private readonly nav: Pick<NavigationService, 'currentRoute'>,
  ) {
    const path = platform.shell.launchPath()?.replace(/(.)\/+$/, '$1');
    this.showsCard = platform.quickActions.launchShortcut() === SHOW_CARD || path === Routes.MEMBER_QRCODE;
  }

  /** Settles once the card's screen has been shown and has closed again. */
  async cardClosed(): Promise<void> {
    await when(() => this.nav.currentRoute === Routes.MEMBER_QRCODE);
    await when(() => this.nav.currentRoute !== Routes.MEMBER_QRCODE);
  }
}

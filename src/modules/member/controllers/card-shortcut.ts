import { when } from 'mobx';

import type { TranslationService } from '@/lang/translation-service';
import type { QuickActions } from '@/platform/quick-actions/types';
import { Routes } from '@/routes/app-routes';
import { logger } from '@/services/logger';
import type { NavigationService } from '@/services/navigation';

/** The id of the "show my card" shortcut; the system keeps it with the shortcut. */
export const SHOW_CARD = 'show-card';

/** What the shortcut waits for: the session's start-up, splash included, to be over. */
export interface LaunchState {
  readonly isLoading: boolean;
}

/**
 * The "show my card" shortcut on the app's icon: registered in the app's language (again on
 * each change of language), and opening the member QR screen when used. The app opened through
 * it starts as usual and shows the screen once its start-up is over.
 */
export class CardShortcut {
  constructor(
    private readonly quickActions: QuickActions,
    private readonly translation: TranslationService,
    private readonly nav: NavigationService,
    private readonly launch: LaunchState,
  ) {}

  /** Registers the shortcut and follows its use; returns the stop. */
  start(): () => void {
    const register = () => {
      const { languageCode } = this.translation.locale;
      this.quickActions
        .setShortcuts([{ id: SHOW_CARD, title: this.translation.t('show_my_card') }], languageCode)
        .catch((error: unknown) => logger.log('[Shortcut] not registered:', error));
    };
    register();
    const unlisten = this.translation.subscribe(register);
    let opening: (Promise<void> & { cancel(): void }) | null = null;
    const unsubscribe = this.quickActions.subscribe((id) => {
      if (id !== SHOW_CARD || opening !== null) return;
      if (!this.launch.isLoading) {
        this.nav.toNamed(Routes.MEMBER_QRCODE);
        return;
      }
      const launched = when(() => !this.launch.isLoading);
      opening = launched;
      void launched
        .then(
          () => this.nav.toNamed(Routes.MEMBER_QRCODE),
          // Stopped before the launch was over.
          () => undefined,
        )
        .finally(() => (opening = null));
    });
    return () => {
      unlisten();
      unsubscribe();
      opening?.cancel();
    };
  }
}

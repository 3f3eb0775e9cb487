import type { TranslationService } from '@/lang/translation-service';
import type { QuickActions } from '@/platform/quick-actions/types';
import { Routes } from '@/routes/app-routes';
import { logger } from '@/services/logger';
import type { NavigationService } from '@/services/navigation';

/** The id of the "show my card" shortcut; the system keeps it with the shortcut. */
export const SHOW_CARD = 'show-card';

/**
 * The "show my card" shortcut on the app's icon: registered in the app's language (again on
 * each change of language), and opening the member QR screen at once when used, also while the
 * app starts (the QR screen sends a guest to sign in).
 */
export class CardShortcut {
  constructor(
    private readonly quickActions: QuickActions,
    private readonly translation: TranslationService,
    private readonly nav: NavigationService,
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
    let opening: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = this.quickActions.subscribe((id) => {
      if (id !== SHOW_CARD || opening !== null) return;
      // The shortcut the app was opened through comes as the navigator mounts: open on the next
      // task, as expo-quick-actions' own router helper does.
      opening = setTimeout(() => {
        opening = null;
        if (this.nav.currentRoute !== Routes.MEMBER_QRCODE) this.nav.toNamed(Routes.MEMBER_QRCODE);
      }, 0);
    });
    return () => {
      unlisten();
      unsubscribe();
      if (opening !== null) clearTimeout(opening);
    };
  }
}

import type { TranslationKey } from '@/lang/en';
import type { NavigationService } from '@/services/navigation';
import { DialogWithOutContext } from '@/widgets/custom-dialog-box';

import type { SessionNotices } from './controllers/session';

/** The notice of a sign-in on another device: say so, then go back to the root screen's first tab. */
export function duplicateLoginNotice(
  nav: NavigationService,
  t: (key: TranslationKey) => string,
  firstTab: () => void,
): SessionNotices {
  return {
    duplicateLogin: () =>
      nav.dialogs.show(
        (close) => (
          <DialogWithOutContext
            title={t('warning')}
            description={t('an_error_occurs_duplicate_login')}
            textOk={t('ok')}
            onOk={() => {
              close();
              nav.untilRoot();
              firstTab();
            }}
          />
        ),
        { dismissible: false },
      ),
  };
}

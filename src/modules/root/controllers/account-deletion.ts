import type { API } from '@/constants/env';
import type { TranslationKey } from '@/lang/en';
import { deleteUserResponseFromJson } from '@/models/delete-user-response';
import type { CrmClient } from '@/services/crm-client';
import { failureText } from '@/services/exception-handlers';
import { describeFailure } from '@/services/failure';
import { logger } from '@/services/logger';
import type { NavigationService } from '@/services/navigation';
import { dialogWarning } from '@/widgets/dialogs';
import { clearPictureCache } from '@/widgets/picture';

import type { Session } from './session';

/** Deleting the member's account on the server, and everything the device held of it. */
export class AccountDeletion {
  private deletion: Promise<boolean> | null = null;

  constructor(
    private readonly session: Session,
    private readonly crm: CrmClient,
    private readonly api: API,
    private readonly t: (key: TranslationKey) => string,
  ) {}

  /**
   * Deletes the account on the server; true when it did. The device then keeps nothing of
   * it at once, before any dialog, so closing the app there cannot leave it behind. A second
   * call while one is on its way joins it rather than sending again.
   */
  deleteAccount(
    nav: NavigationService,
    email: string,
    authorizationCode: string | undefined,
    loginProvider: string,
  ): Promise<boolean> {
    this.deletion ??= this.send(nav, email, authorizationCode, loginProvider).finally(() => (this.deletion = null));
    return this.deletion;
  }

  private async send(
    nav: NavigationService,
    email: string,
    code: string | undefined,
    provider: string,
  ): Promise<boolean> {
    const t = this.t;
    const result = await this.crm.member({
      url: this.api.deleteAccount,
      token: 'refreshed',
      body: provider === 'apple' ? { Email: email, AuthenticationCode: code } : { Email: email },
      decode: deleteUserResponseFromJson,
    });
    if ('error' in result) {
      const failure = result.error;
      // No token or an ended session: nothing to tell; the session has dealt with a refusal.
      if (failure.kind === 'noToken' || failure.kind === 'refused') return false;
      logger.log(`[Delete] not deleted: ${describeFailure(failure)}`);
      void dialogWarning(nav, failureText(failure, t), t('warning'));
      return false;
    }
    if (result.data.status !== true) {
      void dialogWarning(nav, result.data.message || t('an_error_occurred'), t('warning'));
      return false;
    }
    await this.forgetAccount();
    return true;
  }

  /** What the device held of a deleted account: the session, the inbox and the cached pictures. */
  private async forgetAccount(): Promise<void> {
    // The server has dropped the device with the account: there is nothing to unregister.
    await this.session.end(true);
    try {
      await clearPictureCache();
    } catch (error) {
      logger.log('[Delete] picture cache not cleared:', error);
    }
  }
}

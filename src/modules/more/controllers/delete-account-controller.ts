import { action, makeObservable, observable, reaction } from 'mobx';

import type { EntryController } from '@/modules/entry/controllers/entry-controller';
import type { RootController } from '@/modules/root/controllers/root-controller';
import type { AppleCredential, SocialSignIn } from '@/platform/social-sign-in/types';
import { logger } from '@/services/logger';
import type { NavigationService } from '@/services/navigation';
import type { Lifecycle } from '@/services/registry';
import { FormField, FormModel, required } from '@/widgets/form';

import { leaveAccount } from './leave-account';

/** The deletion screen's state: the typed e-mail, the busy flag and the deletion flow. */
export class DeleteAccountController implements Lifecycle {
  /** The account's address: kept once known, as a confirmed deletion empties the session's user. */
  accountEmail = '';
  /** The e-mail typed for confirmation: the account's own, letter case and blanks included. */
  readonly email = new FormField([required, (value) => (value === this.accountEmail ? null : 'enter_correct_email')]);
  readonly form = new FormModel([this.email]);
  /** True from the tap on the delete button until the flow ends. */
  isLoading = false;
  private deletion: Promise<boolean> | null = null;
  private readonly stopWatching: () => void;

  constructor(
    private readonly root: RootController,
    private readonly entry: EntryController,
    private readonly nav: NavigationService,
    private readonly socialSignIn: Pick<SocialSignIn, 'apple'>,
  ) {
    makeObservable<DeleteAccountController, 'setAccountEmail'>(this, {
      accountEmail: observable,
      isLoading: observable,
      setLoading: action,
      setAccountEmail: action,
    });
    this.stopWatching = reaction(
      () => root.user.email,
      (email) => {
        if (email) this.setAccountEmail(email);
      },
      { fireImmediately: true },
    );
  }

  /** Starts the flow for a tap; false when one is already running (a double tap). */
  begin(): boolean {
    if (this.isLoading) return false;
    this.setLoading(true);
    return true;
  }

  /** Ends the flow without a deletion (an invalid form, the confirmation's "no"). */
  cancel(): void {
    this.setLoading(false);
  }

  /**
   * After the confirmation: the Apple re-authorisation when the account came from Apple,
   * then the deletion. True when the server deleted the account; the flow then waits for
   * `finish`. A second call while one runs joins it.
   */
  deleteUser(): Promise<boolean> {
    this.deletion ??= this.runDeletion(this.email.text).finally(() => (this.deletion = null));
    return this.deletion;
  }

  /** The success dialog's OK: the guest is shown the first tab. */
  async finish(): Promise<void> {
    this.setLoading(false);
    await leaveAccount(this.root, this.entry);
  }

  onClose(): void {
    this.stopWatching();
    this.email.dispose();
    this.deletion = null;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setAccountEmail(email: string): void {
    this.accountEmail = email;
  }

  private async runDeletion(email: string): Promise<boolean> {
    const root = this.root;
    const loginProvider = root.user.loginProvider ?? '';
    let code: string | undefined;
    if (loginProvider === 'apple') {
      const credential = await this.getAppleCredential();
      if (credential === undefined) {
        logger.log('CANCEL APPLE CREDENTIAL!!');
        this.setLoading(false);
        return false;
      }
      if (!credential.authorizationCode) {
        logger.log('APPLE CREDENTIAL ERROR!!');
        this.setLoading(false);
        return false;
      }
      code = credential.authorizationCode;
    }
    let deleted = false;
    try {
      deleted = await root.deleteAccount(this.nav, email, code, loginProvider);
    } catch (error) {
      logger.log('[Delete] deletion failed:', error);
    }
    if (!deleted) {
      this.setLoading(false);
      logger.log('An error occurred!!');
    }
    return deleted;
  }

  /** A fresh Apple credential with e-mail and full name, or nothing when cancelled or failed. */
  private async getAppleCredential(): Promise<AppleCredential | undefined> {
    try {
      const credential = await this.socialSignIn.apple();
      // The user id and the code are credentials: the log shows that a code came, not what it is.
      logger.log(`Apple credential: user ***, authorizationCode ${credential.authorizationCode ? '***' : '""'}`);
      return credential;
    } catch (error) {
      logger.log('[Delete] Apple re-authorisation ended:', error);
      return undefined;
    }
  }
}

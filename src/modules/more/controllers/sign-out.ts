import { action, makeObservable, observable } from 'mobx';

import type { EntryController } from '@/modules/entry/controllers/entry-controller';
import { logger } from '@/services/logger';

import { leaveAccount } from './leave-account';

/** The More tab's sign-out: once confirmed it runs to its end, one at a time. */
export class SignOutFlow {
  /** From the confirmed "yes" until the guest is on the first tab. */
  isSigningOut = false;
  private running: Promise<void> | null = null;

  constructor(
    private readonly session: { resetAuth(): Promise<void> },
    private readonly entry: Pick<EntryController, 'onSelectedIndex'>,
  ) {
    makeObservable<SignOutFlow, 'setSigningOut'>(this, { isSigningOut: observable, setSigningOut: action });
  }

  /** Signs out; a call while one runs joins it. */
  run(): Promise<void> {
    this.running ??= this.signOut().finally(() => (this.running = null));
    return this.running;
  }

  private async signOut(): Promise<void> {
    this.setSigningOut(true);
    try {
      await leaveAccount(this.session, this.entry);
    } catch (error) {
      logger.log('[More] sign-out failed:', error);
    } finally {
      this.setSigningOut(false);
    }
  }

  private setSigningOut(value: boolean): void {
    this.isSigningOut = value;
  }
}

import { type RouteName, Routes } from '@/routes/app-routes';

import type { SessionView } from './session-view';

/** Privileges need a signed-in user with a bound card. */
export class PrivilegeGuard {
  constructor(private readonly root: SessionView) {}

  redirect(): RouteName | null {
    if (!this.root.isAuthenticated) return Routes.LOGIN;
    // Only an answered card request says "no card"; one still on its way or failed does not.
    if (this.root.cardState === 'loaded' && this.root.member.cardNumber === undefined) return Routes.BINDING_MEMBER_CARD;
    return null;
  }

  waiting(): boolean {
    // A kept card on screen decides as well as the server's would: it is the member's.
    return this.root.isAuthenticated && this.root.cardPanel === 'loading';
  }
}

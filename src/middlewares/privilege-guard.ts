import type { SessionView } from '@/routes/app-pages';
import { type RouteName, Routes } from '@/routes/app-routes';

/** Privileges need a signed-in user with a bound card. */
export class PrivilegeGuard {
  constructor(private readonly root: SessionView) {}

  redirect(): RouteName | null {
    if (!this.root.isAuthenticated) return Routes.LOGIN;
    if (this.root.member.cardNumber === undefined) return Routes.BINDING_MEMBER_CARD;
    return null;
  }
}

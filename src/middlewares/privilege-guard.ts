import type { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';

/** Privileges need a signed-in user with a bound card. */
export class PrivilegeGuard {
  constructor(private readonly root: RootController) {}

  redirect(): string | null {
    if (!this.root.isAuthenticated) return Routes.LOGIN;
    if (this.root.member.cardNumber === undefined) return Routes.BINDING_MEMBER_CARD;
    return null;
  }
}

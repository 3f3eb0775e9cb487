import type { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';

/** Lets a signed-in user through; sends everyone else to sign in. */
export class AuthenGuard {
  constructor(private readonly root: RootController) {}

  redirect(): string | null {
    return this.root.isAuthenticated ? null : Routes.LOGIN;
  }
}

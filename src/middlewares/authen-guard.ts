import { type RouteName, Routes } from '@/routes/app-routes';

import type { SessionView } from './session-view';

/** Lets a signed-in user through; sends everyone else to sign in. */
export class AuthenGuard {
  constructor(private readonly root: SessionView) {}

  redirect(): RouteName | null {
    return this.root.isAuthenticated ? null : Routes.LOGIN;
  }
}

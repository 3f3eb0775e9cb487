import type { Registry } from '@/services/registry';
import type { Binding } from '@/services/registry-context';

import { LoginController } from '../controllers/login-controller';

/** The sign-in routes' controller, created on first use and disposed with the route. */
export const LoginBinding: Binding = {
  dependencies(registry: Registry) {
    registry.lazyPut(LoginController, () => new LoginController(registry));
  },
};

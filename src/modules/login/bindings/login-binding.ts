/*
 * Registers a factory that picks what sign-in needs out of the shared AppServices. The factory
 * looks AppServices up when it runs, not when dependencies() does, so they have to be registered
 * by the first request for the controller.
 */
import { AppServices } from '@/app-services';
import type { Registry } from '@/services/registry';
import type { Binding } from '@/services/registry-context';

import { LoginController } from '../controllers/login-controller';

/** The sign-in routes' controller, created on first use and disposed with the route. */
export const LoginBinding: Binding = {
  dependencies(registry: Registry) {
    registry.lazyPut(LoginController, () => {
      const app = registry.find(AppServices);
      return new LoginController({
        session: app.session,
        root: app.root,
        inbox: app.inbox,
        storage: app.storage,
        crm: app.crm,
        http: app.http,
        api: app.api,
        config: app.config,
        nav: app.nav,
        socialSignIn: app.platform.socialSignIn,
        t: app.t,
      });
    });
  },
};

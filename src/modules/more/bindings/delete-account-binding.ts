/*
 * Hands the registry a factory that builds the deletion controller from the app's shared services.
 */
import { AppServices } from '@/app-services';
import type { Registry } from '@/services/registry';
import type { Binding } from '@/services/registry-context';

import { DeleteAccountController } from '../controllers/delete-account-controller';

/** The deletion screen's controller, disposed with the route. */
export const DeleteAccountBinding: Binding = {
  dependencies(registry: Registry) {
    registry.lazyPut(DeleteAccountController, () => {
      // Looked up inside the factory, so `AppServices` is needed only once the controller is
      // built.
      const app = registry.find(AppServices);
      return new DeleteAccountController(app.root, app.entry, app.nav, app.platform.socialSignIn);
    });
  },
};

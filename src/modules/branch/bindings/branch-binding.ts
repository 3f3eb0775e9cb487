import { AppServices } from '@/app-services';
import type { Binding } from '@/services/registry-context';

import { BranchController } from '../controllers/branch-controller';

/** What "/branch" registers on entry and releases when it leaves the stack. */
export const BranchBinding: Binding = {
  dependencies(registry) {
    registry.lazyPut(BranchController, () => {
      const app = registry.find(AppServices);
      return new BranchController(app.crm, app.api);
    });
  },
};

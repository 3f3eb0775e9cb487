import type { Binding } from '@/services/registry-context';

import { BranchController } from '../controllers/branch-controller';

/** What "/branch" registers on entry and releases when it leaves the stack. */
export const BranchBinding: Binding = {
  dependencies(registry) {
    registry.lazyPut(BranchController, () => new BranchController(registry));
  },
};

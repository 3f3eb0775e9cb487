import { BranchBinding } from '@/modules/branch/bindings/branch-binding';
import { BranchView } from '@/modules/branch/views/branch-view';
import { useBinding } from '@/services/registry-context';

export default function BranchRoute() {
  useBinding(BranchBinding);
  return <BranchView />;
}

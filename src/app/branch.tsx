import { BranchBinding } from '@/modules/branch/bindings/branch-binding';
import { BranchView } from '@/modules/branch/views/branch-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.BRANCH, BranchView, { binding: BranchBinding });

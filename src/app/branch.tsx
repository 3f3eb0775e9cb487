/*
 * Ties the branch view to its route, with a second selector for its binding.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const BranchView = deferredScreen((s) => s.BranchView, (s) => s.BranchBinding);

export default routeScreen(Routes.BRANCH, BranchView);

/*
 * Binds RootView to the ROOT route, importing it directly instead of through deferredScreen.
 */
import { RootView } from '@/modules/root/views/root-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.ROOT, RootView);

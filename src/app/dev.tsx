/*
 * Binds DevelopView, selected through deferredScreen, to the DEV route as the default export.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const DevelopView = deferredScreen((s) => s.DevelopView);

export default routeScreen(Routes.DEV, DevelopView);

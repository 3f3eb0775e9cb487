/*
 * Binds PrivilegeView, selected through deferredScreen, to the PRIVILEGE route as this path's
 * default export.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const PrivilegeView = deferredScreen((s) => s.PrivilegeView);

export default routeScreen(Routes.PRIVILEGE, PrivilegeView);

/*
 * Binds NotificationScreen, selected through deferredScreen, to the NOTIFICATIONS route as this
 * path's default export.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const NotificationScreen = deferredScreen((s) => s.NotificationScreen);

export default routeScreen(Routes.NOTIFICATIONS, NotificationScreen);

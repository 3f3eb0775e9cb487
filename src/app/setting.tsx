/*
 * Binds SettingView, selected through deferredScreen, to the SETTING route as the default export.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const SettingView = deferredScreen((s) => s.SettingView);

export default routeScreen(Routes.SETTING, SettingView);

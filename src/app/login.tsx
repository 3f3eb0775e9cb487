/*
 * Binds LoginView to the LOGIN route, passing LoginBinding as the second selector of
 * deferredScreen.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const LoginView = deferredScreen((s) => s.LoginView, (s) => s.LoginBinding);

export default routeScreen(Routes.LOGIN, LoginView);

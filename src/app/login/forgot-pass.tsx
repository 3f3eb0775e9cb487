import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const ForgotPasswordView = deferredScreen((s) => s.ForgotPasswordView, (s) => s.LoginBinding);

// Shares the sign-in route's controller; entered by address, it brings its own.
export default routeScreen(Routes.FORGOT_PASSWORD, ForgotPasswordView);

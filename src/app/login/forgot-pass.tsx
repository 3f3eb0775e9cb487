import { ForgotPasswordView } from '@/modules/forgot-password/views/forgot-password-view';
import { LoginBinding } from '@/modules/login/bindings/login-binding';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

// Shares the sign-in route's controller; entered by address, it brings its own.
export default routeScreen(Routes.FORGOT_PASSWORD, ForgotPasswordView, { binding: LoginBinding });

import { LoginBinding } from '@/modules/login/bindings/login-binding';
import { LoginView } from '@/modules/login/views/login-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.LOGIN, LoginView, { binding: LoginBinding });

/*
 * Opens RegisterScreen on the REGISTER route with its type fixed to 'REGISTER', so no route
 * parameter is read.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const RegisterScreen = deferredScreen((s) => s.RegisterScreen);

function RegisterRoute() {
  return <RegisterScreen type="REGISTER" />;
}

export default routeScreen(Routes.REGISTER, RegisterRoute);

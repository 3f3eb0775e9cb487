import { RegisterScreen } from '@/modules/register/views/register-screen';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

function RegisterRoute() {
  return <RegisterScreen type="REGISTER" />;
}

export default routeScreen(Routes.REGISTER, RegisterRoute);

import { regSocialModelSchema } from '@/models/reg-social-model';
import { RegisterPlaceholderView } from '@/modules/login/views/register-placeholder-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen, useRouteArgument } from '@/routes/route-screen';

function RegisterScreen() {
  // Opened by a social sign-in with what it learnt; opened directly, the form starts empty.
  const social = useRouteArgument(regSocialModelSchema);
  return <RegisterPlaceholderView social={social} />;
}

export default routeScreen(Routes.REGISTER, RegisterScreen);

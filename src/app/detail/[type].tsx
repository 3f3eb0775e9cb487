import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from '@/modules/register/views/register-screen';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

function ProfileRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <RegisterScreen type={type ?? 'REGISTER'} />;
}

export default routeScreen(Routes.DETAIL, ProfileRoute);

/*
 * Opens RegisterScreen in the mode named by the last segment of the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const RegisterScreen = deferredScreen((s) => s.RegisterScreen);

function ProfileRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  // A missing type falls back to 'REGISTER'; other values pass through unchecked.
  return <RegisterScreen type={type ?? 'REGISTER'} />;
}

export default routeScreen(Routes.DETAIL, ProfileRoute);

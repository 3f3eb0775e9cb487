/*
 * Shows MenuView, optionally starting from the id in the route parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const MenuView = deferredScreen((s) => s.MenuView);

function MenuScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Without an id the prop is undefined, not an empty string.
  return <MenuView initialId={id} />;
}

export default routeScreen(Routes.MENU, MenuScreen);

/*
 * Shows MenuDetailView for the menu id in the route parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const MenuDetailView = deferredScreen((s) => s.MenuDetailView);

function MenuDetailScreen() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  // The key remounts the view when id changes, so no local state carries over.
  return <MenuDetailView key={id} id={id} />;
}

export default routeScreen(Routes.MENU_DETAIL, MenuDetailScreen);

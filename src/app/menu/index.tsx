import { useLocalSearchParams } from 'expo-router';

import { MenuView } from '@/modules/menu/views/menu-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

function MenuScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <MenuView initialId={id} />;
}

export default routeScreen(Routes.MENU, MenuScreen);

import { useLocalSearchParams } from 'expo-router';

import { MenuDetailView } from '@/modules/menu/views/menu-detail-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

function MenuDetailScreen() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  return <MenuDetailView key={id} id={id} />;
}

export default routeScreen(Routes.MENU_DETAIL, MenuDetailScreen);

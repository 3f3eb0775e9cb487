import { useLocalSearchParams } from 'expo-router';

import { PrivilegeDetailView } from '@/modules/privilege/views/privilege-detail-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

function PrivilegeDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PrivilegeDetailView id={typeof id === 'string' ? id : ''} />;
}

export default routeScreen(Routes.PRIVILEGE_DETAIL, PrivilegeDetailScreen);

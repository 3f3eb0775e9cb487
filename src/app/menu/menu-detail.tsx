import { useLocalSearchParams } from 'expo-router';

import { MenuDetailView } from '@/modules/menu/views/menu-detail-view';

export default function MenuDetailRoute() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  return <MenuDetailView key={id} id={id} />;
}

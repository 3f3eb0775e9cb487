import { useLocalSearchParams } from 'expo-router';

import { MenuView } from '@/modules/menu/views/menu-view';

export default function MenuRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <MenuView initialId={id} />;
}

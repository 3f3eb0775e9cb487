import { useLocalSearchParams } from 'expo-router';

import { PromotionView } from '@/modules/promotion/views/promotion-view';

export default function PromotionRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PromotionView initialId={id} />;
}

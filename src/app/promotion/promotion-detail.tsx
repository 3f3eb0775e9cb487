import { useLocalSearchParams } from 'expo-router';

import { PromotionDetailView } from '@/modules/promotion/views/promotion-detail-view';

export default function PromotionDetailRoute() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  return <PromotionDetailView key={id} id={id} />;
}

import { useLocalSearchParams } from 'expo-router';

import { PromotionDetailView } from '@/modules/promotion/views/promotion-detail-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

function PromotionDetailScreen() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  return <PromotionDetailView key={id} id={id} />;
}

export default routeScreen(Routes.PROMOTION_DETAIL, PromotionDetailScreen);

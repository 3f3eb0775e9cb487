import { useLocalSearchParams } from 'expo-router';

import { PromotionView } from '@/modules/promotion/views/promotion-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

function PromotionScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PromotionView initialId={id} />;
}

export default routeScreen(Routes.PROMOTION, PromotionScreen);

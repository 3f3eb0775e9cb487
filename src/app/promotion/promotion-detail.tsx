/*
 * Shows PromotionDetailView for the promotion id in the route parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const PromotionDetailView = deferredScreen((s) => s.PromotionDetailView);

function PromotionDetailScreen() {
  const { id = '' } = useLocalSearchParams<{ id?: string }>();
  // Keyed by id: moving from one promotion to another mounts a fresh view with fresh state.
  return <PromotionDetailView key={id} id={id} />;
}

export default routeScreen(Routes.PROMOTION_DETAIL, PromotionDetailScreen);

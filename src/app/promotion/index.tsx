/*
 * Shows PromotionView, optionally starting from the id in the route parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const PromotionView = deferredScreen((s) => s.PromotionView);

function PromotionScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // An absent id is passed on as undefined, not as an empty string.
  return <PromotionView initialId={id} />;
}

export default routeScreen(Routes.PROMOTION, PromotionScreen);

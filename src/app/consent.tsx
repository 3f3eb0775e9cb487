/*
 * Shows ApproveTermAndPrivacy for one TPItem, which arrives as the route's argument under
 * tpItemSchema.
 */
import { type TPItem, tpItemSchema } from '@/models/tp-item';
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const ApproveTermAndPrivacy = deferredScreen((s) => s.ApproveTermAndPrivacy);

function ConsentScreen({ argument }: { argument: TPItem }) {
  return <ApproveTermAndPrivacy item={argument} />;
}

/**
 * With the gesture disabled, swiping cannot dismiss the full-screen modal.
 */
export default routeScreen(Routes.CONSENT, ConsentScreen, {
  argument: tpItemSchema,
  screenOptions: { presentation: 'fullScreenModal', gestureEnabled: false },
});

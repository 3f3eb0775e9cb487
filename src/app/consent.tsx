import { type TPItem, tpItemSchema } from '@/models/tp-item';
import { ApproveTermAndPrivacy } from '@/modules/add-on/views/approve-term-and-privacy';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

function ConsentScreen({ argument }: { argument: TPItem }) {
  return <ApproveTermAndPrivacy item={argument} />;
}

export default routeScreen(Routes.CONSENT, ConsentScreen, {
  argument: tpItemSchema,
  screenOptions: { presentation: 'fullScreenModal', gestureEnabled: false },
});

/*
 * Binds MemberQRCodeView to the MEMBER_QRCODE route as a full-screen modal that slides up from the
 * bottom over 500 ms.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const MemberQRCodeView = deferredScreen((s) => s.MemberQRCodeView);

export default routeScreen(Routes.MEMBER_QRCODE, MemberQRCodeView, {
  screenOptions: { presentation: 'fullScreenModal', animation: 'slide_from_bottom', animationDuration: 500 },
});

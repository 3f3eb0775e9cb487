import { MemberQRCodeView } from '@/modules/member/views/member-qrcode-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.MEMBER_QRCODE, MemberQRCodeView, {
  screenOptions: { presentation: 'fullScreenModal', animation: 'slide_from_bottom', animationDuration: 500 },
});

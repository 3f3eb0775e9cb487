import { MemberView } from '@/modules/member/views/member-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.MEMBER_CARD, MemberView);

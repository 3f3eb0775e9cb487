import { BindingCardView } from '@/modules/member/views/binding-card-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.BINDING_MEMBER_CARD, BindingCardView);

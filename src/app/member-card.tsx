/*
 * Binds MemberView, selected through deferredScreen, to the MEMBER_CARD route as the default
 * export.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const MemberView = deferredScreen((s) => s.MemberView);

export default routeScreen(Routes.MEMBER_CARD, MemberView);

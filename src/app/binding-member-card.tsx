/*
 * Ties the card binding view, picked through a deferred selector, to its named route.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const BindingCardView = deferredScreen((s) => s.BindingCardView);

export default routeScreen(Routes.BINDING_MEMBER_CARD, BindingCardView);

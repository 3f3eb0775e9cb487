/*
 * Binds TermConditionView to the TERM_CONDITIONS route without screen options, unlike the pre-load
 * route for the same view.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const TermConditionView = deferredScreen((s) => s.TermConditionView);

export default routeScreen(Routes.TERM_CONDITIONS, TermConditionView);

/*
 * Binds TermConditionView to its pre-load route, where it differs from the TERM_CONDITIONS route
 * by taking the shared PRE_LOAD_OPTIONS.
 */
import { PRE_LOAD_OPTIONS } from '@/modules/more/views/pre-load-options';
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const TermConditionView = deferredScreen((s) => s.TermConditionView);

export default routeScreen(Routes.PRE_LOAD_TERM_CONDITIONS, TermConditionView, { screenOptions: PRE_LOAD_OPTIONS });

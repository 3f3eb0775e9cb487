/*
 * Binds PrivacyPolicyView to its pre-load route, where it differs from the PRIVACY_POLICY route by
 * taking the shared PRE_LOAD_OPTIONS.
 */
import { PRE_LOAD_OPTIONS } from '@/modules/more/views/pre-load-options';
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const PrivacyPolicyView = deferredScreen((s) => s.PrivacyPolicyView);

export default routeScreen(Routes.PRE_LOAD_PRIVACY_POLICY, PrivacyPolicyView, { screenOptions: PRE_LOAD_OPTIONS });

/*
 * Binds PrivacyPolicyView to the PRIVACY_POLICY route without screen options, unlike the pre-load
 * route for the same view.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const PrivacyPolicyView = deferredScreen((s) => s.PrivacyPolicyView);

export default routeScreen(Routes.PRIVACY_POLICY, PrivacyPolicyView);

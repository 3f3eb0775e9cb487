import { PRE_LOAD_OPTIONS,PrivacyPolicyView } from '@/modules/more/views/legal-document-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.PRE_LOAD_PRIVACY_POLICY, PrivacyPolicyView, { screenOptions: PRE_LOAD_OPTIONS });

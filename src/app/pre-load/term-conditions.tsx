import { PRE_LOAD_OPTIONS, TermConditionView } from '@/modules/more/views/legal-document-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.PRE_LOAD_TERM_CONDITIONS, TermConditionView, { screenOptions: PRE_LOAD_OPTIONS });

import { TermConditionView } from '@/modules/more/views/legal-document-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.TERM_CONDITIONS, TermConditionView);

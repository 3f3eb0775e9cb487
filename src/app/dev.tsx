import { DevelopView } from '@/modules/more/views/develop-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.DEV, DevelopView);

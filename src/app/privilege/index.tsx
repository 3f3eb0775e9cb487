import { PrivilegeView } from '@/modules/privilege/views/privilege-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.PRIVILEGE, PrivilegeView);

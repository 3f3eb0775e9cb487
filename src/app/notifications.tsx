import { NotificationScreen } from '@/modules/notification/views/notification-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.NOTIFICATIONS, NotificationScreen);

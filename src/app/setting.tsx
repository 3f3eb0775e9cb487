import { SettingView } from '@/modules/more/views/setting-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.SETTING, SettingView);

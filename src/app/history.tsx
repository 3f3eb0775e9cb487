import { HistoryBinding } from '@/modules/history/bindings/history-binding';
import { HistoryView } from '@/modules/history/views/history-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.HISTORY, HistoryView, { binding: HistoryBinding });

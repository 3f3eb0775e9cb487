/*
 * Binds HistoryView to the HISTORY route, passing HistoryBinding as the second selector of
 * deferredScreen.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const HistoryView = deferredScreen((s) => s.HistoryView, (s) => s.HistoryBinding);

export default routeScreen(Routes.HISTORY, HistoryView);

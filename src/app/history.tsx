import { HistoryBinding } from '@/modules/history/bindings/history-binding';
import { HistoryView } from '@/modules/history/views/history-view';
import { Routes } from '@/routes/app-routes';
import { Guarded } from '@/routes/guarded';
import { useBinding } from '@/services/registry-context';

function HistoryScreen() {
  useBinding(HistoryBinding);
  return <HistoryView />;
}

export default function HistoryRoute() {
  return (
    <Guarded route={Routes.HISTORY}>
      <HistoryScreen />
    </Guarded>
  );
}

import { AppServices } from '@/app-services';
import type { Binding } from '@/services/registry-context';

import { HistoryController } from '../controllers/history-controller';

/** A new history controller for each opening of "/history", released when it closes. */
export const HistoryBinding: Binding = {
  dependencies(registry) {
    const app = registry.find(AppServices);
    registry.put(HistoryController, new HistoryController(app.crm, app.api));
  },
};

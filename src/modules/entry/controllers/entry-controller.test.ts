import { logger } from '@/services/logger';

import { createSandboxApp, sandboxAdmin, signedInStore } from '../../../../test/sandbox';
import { until } from '../../../../test/until';
import { RootController } from '../../root/controllers/root-controller';
import { EntryController, TAB_NOTIFICATION } from './entry-controller';

const admin = sandboxAdmin();
const RESET = '/Mobile/Api/PushNotification/ResetBadgeCount';

beforeEach(() => admin.reset());
afterEach(() => admin.clearFaults());

describe('the notification tab', () => {
  // A tap cannot take a rejection: the tab opens and the failure goes to the log.
  it('opens and logs it when the unread reset loses its connection', async () => {
    const app = await createSandboxApp({ tokens: await signedInStore('member@marova.test') });
    const root = app.registry.find(RootController);
    await until(() => !root.isLoading && root.isAuthenticated);
    const seen: string[] = [];
    const stop = logger.listen((line) => seen.push(line));
    await admin.fault(RESET, { method: 'POST', drop: true });
    const entry = app.registry.find(EntryController);
    await expect(entry.onSelectedIndex(TAB_NOTIFICATION)).resolves.toBeUndefined();
    stop();
    expect(entry.selectedIndex).toBe(TAB_NOTIFICATION);
    expect(seen.some((line) => line.startsWith('[Tab] inbox refresh or unread reset failed:'))).toBe(true);
    app.registry.delete(RootController);
  }, 20_000);
});

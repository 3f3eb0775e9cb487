import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { EntryView } from '@/modules/entry/views/entry-view';
import { NotificationsService } from '@/modules/notification/controllers/notifications-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';

import { Splash } from './splash';

/** The root route: the splash while the session starts, then the tab screen. */
export const RootView = observer(function RootView() {
  const root = useFind(RootController);
  const notifications = useFind(NotificationsService);
  // Once per start: switch notifications on, or ask for the permission.
  useEffect(() => {
    notifications.askPermissionAtStart().catch((error: unknown) => logger.log('[Notifications] permission step failed:', error));
  }, [notifications]);

  if (root.isLoading) {
    return <Splash imageUrl={root.splash.items?.[0]?.downloadFileByteUrl ?? ''} isConnected={root.isConnected} />;
  }
  return <EntryView />;
});

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { EntryView } from '@/modules/entry/views/entry-view';
import { NotificationsService } from '@/modules/notification/controllers/notifications-service';
import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';

import { Splash } from './splash';

/**
 * The root route: the splash while the session starts, then the tab screen. During the
 * splash's last 3 s the tab screen is already drawn beneath it, out of sight and out of reach,
 * so it is there the moment the splash goes.
 */
export const RootView = observer(function RootView() {
  const root = useFind(RootController);
  const notifications = useFind(NotificationsService);
  // Once per start: switch notifications on, or ask for the permission.
  useEffect(() => {
    notifications.askPermissionAtStart().catch((error: unknown) => logger.log('[Notifications] permission step failed:', error));
  }, [notifications]);

  const starting = root.isLoading;
  const tabs = !starting || root.isHolding;
  return (
    <View style={styles.fill}>
      {tabs ? (
        // The same element before and after the splash goes, so the tab screen is kept, not drawn again.
        <View
          style={[styles.fill, starting ? styles.unseen : null]}
          pointerEvents={starting ? 'none' : 'auto'}
          aria-hidden={starting}
          accessibilityElementsHidden={starting}
          importantForAccessibility={starting ? 'no-hide-descendants' : 'auto'}
        >
          <EntryView />
        </View>
      ) : null}
      {starting ? (
        <View style={StyleSheet.absoluteFill}>
          <Splash imageUrl={root.splash.items?.[0]?.downloadFileByteUrl ?? ''} isConnected={root.isConnected} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Not painted, not focusable and not read out in the browser; transparent on the phone.
  unseen: Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { opacity: 0 },
});

/*
 * Subscribes to the platform's in-app notification feed and draws the last entry of the list it
 * delivers. The feed owns that list: a tap, the cross and the timer all report back to it by key,
 * and the banner changes when the feed delivers a new list. Where the platform has no such feed,
 * nothing is drawn.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { PlatformServices } from '@/platform';
import type { InAppNotification } from '@/platform/local-notifications/types';
import { useFind } from '@/services/registry-context';

import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { useAppTheme } from './appearance';

// How long a banner stays when nobody touches it.
const SHOW_MS = 8000;

/**
 * Notifications the app draws itself (the browser build): the newest at the top of the
 * screen. A tap does what a tap on a system notification does; the cross only hides it.
 */
export function NotificationBanner() {
  const feed = useFind(PlatformServices).localNotifications.inApp;
  const [shown, setShown] = useState<readonly InAppNotification[]>([]);
  // The function returned by `subscribe` becomes the effect's cleanup, so unmounting or a change
  // of feed ends the subscription.
  useEffect(() => feed?.subscribe(setShown), [feed]);

  const newest = shown.at(-1);
  // The countdown belongs to the entry on show and restarts whenever that changes. If A appears at
  // 0 s and B at 5 s, A's timer is cancelled and B is dismissed at 13 s; if A is then still in the
  // list, it shows again for a full 8 s.
  useEffect(() => {
    if (!feed || !newest) return;
    const timer = setTimeout(() => feed.dismiss(newest.key), SHOW_MS);
    return () => clearTimeout(timer);
  }, [feed, newest]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!feed || !newest) return null;
  return <Banner notification={newest} onTap={() => feed.tap(newest.key)} onClose={() => feed.dismiss(newest.key)} />;
}

function Banner({
  notification,
  onTap,
  onClose,
}: {
  notification: InAppNotification;
  onTap: () => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Only a missing title gets the translated fallback; an empty one stays empty and is filtered
  // out of the spoken label.
  const title = notification.title ?? t('notification');

  // With `box-none` the layer itself takes no touches, only its children do. The cross is a
  // sibling of the tappable content, not nested in it, so closing does not also count as a tap.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      <View
        testID="notification-banner"
        accessibilityLiveRegion="polite"
        style={[
          styles.banner,
          {
            backgroundColor: theme.colors.background,
            borderColor: theme.isDark ? AppColors.border : AppColors.outlineLight,
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[title, notification.body].filter(Boolean).join(', ')}
          onPress={onTap}
          style={styles.content}
        >
          <View style={styles.badge}>
            <AppIcon name="assets/icon/svg/bell.svg" size={16} color={AppColors.orangeOnPanel} />
          </View>
          <View style={styles.texts}>
            <AppText variant="headlineSmall" color={AppColors.orangeOnPanel} numberOfLines={1} text={title} />
            {notification.body !== undefined && (
              <AppText variant="bodyMedium" numberOfLines={2} text={notification.body} />
            )}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <AppIcon name="close" size={16} color={theme.colors.icon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `zIndex` lifts the layer over its siblings, and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 1000, elevation: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    paddingVertical: 10,
    paddingLeft: 10,
    paddingRight: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  badge: {
    backgroundColor: AppColors.panel,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 999,
    padding: 8,
  },
  texts: { flex: 1, marginLeft: 10 },
  close: { padding: 6 },
});

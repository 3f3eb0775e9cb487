/*
 * Draws the notification inbox from rows and totals held by NotificationController, so the
 * component itself keeps just the refresh spinner, a measured height and an in-flight flag.
 * Mounting starts the first load for a member, pulling down reloads, and nearing the end of the
 * list asks for a further page. The observer wrapper redraws the page when observable values read
 * during render change, and each row goes to NotificationCard together with the current language.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TranslationService } from '@/lang/translation-service';
import { useTranslation } from '@/lang/use-translation';
import type { NotificationModel } from '@/models/notification-model';
import { BAR_BLOCK_HEIGHT } from '@/modules/entry/widgets/custom-bottom-navigation-bar';
import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';
import { getLocalLang } from '@/utils/utils';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { PageEmpty } from '@/widgets/page-empty';
import { AppRefreshControl } from '@/widgets/refresh-control';

import { NotificationController } from '../controllers/notification-controller';
import { NotificationCard } from '../widgets/notification-card';

export interface NotificationViewProps {
  /** The screen of "/notifications" (with a back control) rather than the tab above the bottom bar. */
  standalone?: boolean;
}

/** The notification inbox: the third tab, also the screen of "/notifications". */
export const NotificationView = observer(function NotificationView({ standalone = false }: NotificationViewProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const inbox = useFind(NotificationController);
  const root = useFind(RootController);
  const translation = useFind(TranslationService);
  const [refreshing, setRefreshing] = useState(false);
  // Height of the area under the app bar, 0 until the first layout event. The empty state takes
  // its minimum height from it; the clamp at 0 there keeps the value from going negative before
  // that event, when subtracting the bottom inset from 0 would.
  const [height, setHeight] = useState(0);
  // A ref, not state: the flag must be readable at once by a second end-of-list event, before any
  // redraw, and changing it needs no redraw.
  const loadingMore = useRef(false);

  // Once, when the page is built: the first page for a member; an empty inbox for a guest.
  useEffect(() => {
    if (root.isAuthenticated) {
      // Rows already held by the controller are kept, so opening the page again with a filled
      // inbox sends no request from here.
      if (inbox.notifications.length === 0) {
        inbox.getNotification().catch((error: unknown) => logger.log('[Inbox] first page failed:', error));
      }
    } else {
      inbox.clearRows();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start step runs once per build
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await inbox.refreshData();
    } finally {
      // In `finally`, so the spinner also stops when the reload rejects.
      setRefreshing(false);
    }
  };

  // One further page at a time: a second call while one is on its way would skip a page.
  const loadMore = () => {
    // The length is compared with the total: 20 rows of 23 ask for another page, 23 of 23 do not,
    // and neither does an empty inbox with total 0.
    if (!root.isAuthenticated || loadingMore.current || inbox.notifications.length >= inbox.total) return;
    loadingMore.current = true;
    logger.log(`Pixel : ${inbox.notifications.length}`);
    logger.log(`Scroll : ${inbox.total}`);
    // A failure is logged and the flag is released either way, so the next end-of-list event can
    // ask again.
    inbox
      .getNotification(true)
      .catch((error: unknown) => logger.log('[Inbox] further page failed:', error))
      .finally(() => (loadingMore.current = false));
  };

  const language = getLocalLang(translation);
  // Padding that lets the last row scroll clear of what covers the bottom. With an inset of 34 and
  // a scaled bar height of 80, the tab pads 114 and the standalone screen 34.
  const bottom = insets.bottom + (standalone ? 0 : size.getProportionateScreenHeight(BAR_BLOCK_HEIGHT));
  const refreshControl = (
    <AppRefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
    />
  );
  // FlatList compares its props shallowly, so a fresh copy on each render makes it notice changed
  // rows even if the array were altered in place.
  const rows: NotificationModel[] = inbox.notifications.slice();

  // Both branches take the same refresh control, so an empty inbox can be pulled too. Row keys
  // include the index, which keeps them unique when `messageId` is missing or repeated. The
  // heading counts `total`, not the rows loaded so far.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      {standalone ? (
        <CustomStandardAppBar title={t('notification')} />
      ) : (
        <CustomStandardAppBar title={t('notification')} leadingContent={null} />
      )}
      <View style={styles.page} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        {rows.length === 0 ? (
          <ScrollView
            testID="notification-empty"
            alwaysBounceVertical
            refreshControl={refreshControl}
            contentContainerStyle={{ minHeight: Math.max(height - insets.bottom, 0), paddingBottom: bottom }}
          >
            <PageEmpty isSvg={false} icon="assets/icon/svg/bell.svg" text={t('not_found_notification')} size={120} />
          </ScrollView>
        ) : (
          <FlatList
            testID="notification-list"
            data={rows}
            keyExtractor={(item, index) => `${item.messageId ?? 'row'}-${index}`}
            renderItem={({ item }) => <NotificationCard language={language} notification={item} />}
            alwaysBounceVertical
            refreshControl={refreshControl}
            onEndReached={loadMore}
            onEndReachedThreshold={0.2}
            contentContainerStyle={{ paddingBottom: bottom }}
            ListHeaderComponent={
              <AppText
                variant="headlineSmall"
                style={styles.title}
                accessibilityRole="header"
                text={`${t('all')}${inbox.total}${t('item')}`}
              />
            }
            ListFooterComponent={
              inbox.hasMore ? (
                <View style={styles.spinner}>
                  <ActivityIndicator color={theme.colors.highlight} accessibilityLabel={t('loading')} />
                </View>
              ) : null
            }
          />
        )}
      </View>
    </View>
  );
});

/** The inbox as the screen of its own route. */
export function NotificationScreen() {
  return <NotificationView standalone />;
}

/**
 * `page` serves both the whole screen and the area under the app bar; its flex gives that inner
 * area the remaining height which `onLayout` measures.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { marginHorizontal: 16, marginTop: 8, marginBottom: 12 },
  spinner: { paddingVertical: 32 },
});

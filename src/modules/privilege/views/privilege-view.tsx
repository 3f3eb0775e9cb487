/*
 * Lists privileges page by page, under the member's balance when signed in. The rows, total,
 * loading flags and last error live in the controller; the screen itself keeps only whether a
 * pull-to-refresh is running. Opening it loads the list if the controller holds none, scrolling to
 * the end asks for the next page, and pulling down refreshes. The body is a spinner, an empty or
 * failed page, or the list, whose last row reads the controller on its own to show how the next
 * page is doing.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import type { PromotionModel } from '@/models/promotion-model';
import { atScrollEnd } from '@/modules/content/widgets/picture-list';
import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { LoadFailed } from '@/widgets/load-failed';
import { PageEmpty } from '@/widgets/page-empty';
import { AppRefreshControl } from '@/widgets/refresh-control';
import { SectionTitle } from '@/widgets/section-title';

import { PrivilegeController } from '../controllers/privilege-controller';
import { PrivilegeBalance, useBalance } from '../widgets/privilege-balance';
import { PrivilegeCard } from '../widgets/privilege-card';
import { useRedeem } from '../widgets/use-redeem';

/**
 * The end marker is a row of the data like the others, so 3 privileges make 4 rows and it scrolls
 * with them.
 */
type Row = { kind: 'item'; privilege: PromotionModel; index: number } | { kind: 'end' };

/** The privileges of a member with a bound card, paged in as the list reaches its end. */
export const PrivilegeView = observer(function PrivilegeView() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const { t } = useTranslation();
  const controller = useFind(PrivilegeController);
  const root = useFind(RootController);
  // No callback is passed, unlike on the detail screen: this view keeps no copy of a privilege and
  // draws from the controller's list.
  const onRedeem = useRedeem();
  const balance = useBalance();
  // Tells a pull-to-refresh apart from other loads, so the rows stay in place under the pull
  // indicator.
  const [refreshing, setRefreshing] = useState(false);

  // An effect event reads the current `root` and `controller` when it runs without being a
  // dependency, so the effect below can run on mount alone.
  const open = useEffectEvent(() => {
    // Signed out, rows left from an earlier session are cleared. Signed in, rows already in the
    // controller are shown again without a request.
    if (!root.isAuthenticated) {
      controller.clearPrivileges();
    } else if (controller.privileges.length === 0) {
      controller.getPrivilege().catch((error: unknown) => logger.log('[Privilege] list load failed:', error));
    }
  });
  useEffect(() => open(), []);

  const onRefresh = async () => {
    // Raised before the request starts; otherwise a load flagged by the controller would swap the
    // list for the full-page spinner.
    setRefreshing(true);
    await controller.refreshData();
    setRefreshing(false);
  };
  const refreshControl = (
    <AppRefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
    />
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // This runs on scroll events as often as about every 16 ms, so several in a row can ask for
    // the next page while the end is in view.
    if (atScrollEnd(event.nativeEvent) && root.isAuthenticated) {
      controller.loadNextPage().catch((error: unknown) => logger.log('[Privilege] next page failed:', error));
    }
  };

  const margin = size.getProportionateScreenWidth(16);
  const privileges = controller.privileges;
  let body;
  // The full-page spinner is for loads with nothing to keep on screen. A next page has its own
  // spinner in `EndRow`, and a refresh has the pull indicator.
  if (controller.isLoading && !controller.isLoadingMore && !refreshing) {
    body = (
      <View style={styles.centred} testID="privilege-loading">
        <ActivityIndicator size="large" color={theme.colors.highlight} accessibilityLabel={t('loading')} />
      </View>
    );
  } else if (privileges.length === 0) {
    // A scroll view even with no rows, so that pulling down still refreshes. An error is checked
    // first, so a failed load isn't presented as an empty list.
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl} alwaysBounceVertical>
        {controller.loadError !== null ? (
          <LoadFailed failure={controller.loadError} onRetry={() => void controller.refreshData()} />
        ) : (
          <PageEmpty text={t('not_found_privilege')} svgPath="assets/icon/svg/ticket.svg" size={120} />
        )}
      </ScrollView>
    );
  } else {
    // With rows present, a load error doesn't replace them: `EndRow` shows it below the last one.
    const rows: Row[] = [
      ...privileges.map((privilege, index): Row => ({ kind: 'item', privilege, index })),
      { kind: 'end' },
    ];
    // The heading gives the controller's total, not the number of rows loaded so far. Keys join id
    // and index, so they stay unique when an id is missing or repeated: two rows without an id at
    // 0 and 1 get `privilege--0` and `privilege--1`. The item type keeps FlashList from recycling
    // a card's view for the end row.
    body = (
      <>
        <View style={{ paddingHorizontal: margin, paddingVertical: 10 }}>
          <SectionTitle text={`${t('all')}${controller.total}${t('item')}`} showSeeMore={false} />
        </View>
        <FlashList
          testID="privilege-list"
          data={rows}
          // A stored coupon changes a row in place: the list redraws on each "ListPrivilege" update,
          // and on each new balance.
          extraData={`${controller.listVersion}:${balance ?? ''}`}
          keyExtractor={(row, index) => (row.kind === 'item' ? `privilege-${row.privilege.id ?? ''}-${index}` : 'end')}
          getItemType={(row) => row.kind}
          renderItem={({ item: row }) =>
            row.kind === 'item' ? (
              <View style={{ marginHorizontal: margin, marginBottom: margin }}>
                <PrivilegeCard
                  testID={`privilege-card-${row.index}`}
                  privilege={row.privilege}
                  onRedeem={onRedeem}
                  balance={balance}
                  isDetail
                />
              </View>
            ) : (
              <EndRow />
            )
          }
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
          style={styles.list}
        />
      </>
    );
  }

  return (
    <View testID="privilege-view" style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('privilege')} />
      {root.isAuthenticated ? (
        <View style={{ paddingHorizontal: margin, paddingTop: 12 }}>
          <PrivilegeBalance />
        </View>
      ) : null}
      {body}
    </View>
  );
});

/** After the last row: a spinner while more may follow, or what stopped the next page. */
const EndRow = observer(function EndRow() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const controller = useFind(PrivilegeController);
  // Checked before the error: when nothing more follows, a leftover error has no next page to
  // retry, and only a spacer is drawn.
  if (!controller.hasMore) return <View style={styles.endDone} />;
  // During a retry `isLoading` turns this off, so the spinner below takes the place of the error.
  if (controller.loadError !== null && !controller.isLoading) {
    return <LoadFailed failure={controller.loadError} onRetry={() => void controller.loadNextPage()} compact />;
  }
  return (
    <View style={styles.end} testID="privilege-list-spinner">
      <ActivityIndicator color={theme.colors.highlight} accessibilityLabel={t('loading')} />
    </View>
  );
});

/**
 * `grow` uses `flexGrow` so that short content fills the page and taller content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center', minHeight: 64 },
  endDone: { height: 32 },
});

/*
 * Shows a paged picture list as one scrolling column whose rows are derived anew from the observed
 * `PagedPictures` at each draw. The first page is requested on mount, on retry and on
 * pull-to-refresh, further pages when scrolling reaches the end; each of these goes through the
 * caller's `load`, which asks for the page `list.page`. The page number therefore has to be right
 * before `load` is called: `nextPage` or `resetPaging` comes first. Leaving resets the paging too,
 * because mounting does not.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import { cardImage, type ImageLanguage, type PromotionModel } from '@/models/promotion-model';
import { type RouteName, Routes } from '@/routes/app-routes';
import { connectionText } from '@/services/exception-handlers';
import type { Failure } from '@/services/failure';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import type { IconPath } from '@/widgets/app-icon';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { LoadFailed } from '@/widgets/load-failed';
import { PageEmpty } from '@/widgets/page-empty';
import { AppRefreshControl } from '@/widgets/refresh-control';
import { SectionTitle } from '@/widgets/section-title';

import type { PagedPictures } from '../controllers/paged-pictures';
import { SpecialOfferCard } from './special-offer-card';
import { usePictureName } from './use-picture-name';

/** How far from the very end still counts as the end: fractional pixels of the browser's scroll positions. */
export const END_TOLERANCE = 1;
/**
 * How long the refresh spinner stays on after the request has ended, whether it succeeded or
 * failed.
 */
export const REFRESH_HOLD_MS = 1000;

/** Whether a scroll event stands at the maximum scroll extent. */
export function atScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  // With an offset of 1199.5, a viewport of 800 and content of 2000, 1999.5 reaches 1999 and
  // counts as the end. Content shorter than the viewport is at its end from the start.
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_TOLERANCE;
}

export interface PictureListProps {
  /**
   * This screen moves the paging and reads the rows but never calls `apply`, so bringing an
   * answer's rows into the list is up to `load`.
   */
  list: PagedPictures;
  /** Asks for the page `list.page` (first-page mode unless `isLoadingMore`). */
  load: (isLoadingMore: boolean) => Promise<unknown>;
  titleKey: TranslationKey;
  emptyKey: TranslationKey;
  emptySvg: IconPath;
  /** Width to height of the list's pictures. */
  aspectRatio: number;
  detailRoute: RouteName;
  /** The route parameter "id": its detail screen opens over the list after the first frame. */
  initialId?: string;
  /** Fixed when the screen is created. */
  language: ImageLanguage;
  /**
   * A trailing "-view" becomes "-list" for the inner list, so "menu-view" gives "menu-list".
   * Without that ending, the page and the list would carry the same id.
   */
  testID?: string;
}

/**
 * The loading, failed and empty states are rows as well, so the list and its pull-to-refresh stay
 * mounted when there are no pictures. `index` is the place in `list.items`, which the gallery
 * needs.
 */
type Row =
  | { kind: 'item'; item: PromotionModel; index: number }
  | { kind: 'end'; spinning: boolean }
  | { kind: 'empty' }
  | { kind: 'loading' }
  | { kind: 'failed'; failure: Failure };

/** The screen of a paged picture list (promotions, the menu): load, page at the end, refresh, gallery. */
export const PictureList = observer(function PictureList({
  list,
  load,
  titleKey,
  emptyKey,
  emptySvg,
  aspectRatio,
  detailRoute,
  initialId,
  language,
  testID,
}: PictureListProps) {
  const { t } = useTranslation();
  const nameOf = usePictureName();
  const theme = useAppTheme();
  const size = useSizeConfig();
  const nav = useFind(NavigationService);
  const [refreshing, setRefreshing] = useState(false);
  // One page at a time: a second end-of-list event while a page is on its way would skip a page.
  const loadingMore = useRef(false);
  // Starts the first page without resetting the paging: it counts on a new list beginning at page
  // 1 and on `leave` having put a used one back there. The detail screen doesn't wait for the
  // answer. The frame's handle is returned so that the cleanup can cancel it; undefined means no
  // detail was asked for.
  const start = useEffectEvent(() => {
    load(false).catch((error: unknown) => logger.log('[List] first page failed:', error));
    logger.log('START!!!');
    if (initialId === undefined || initialId === '') return undefined;
    return requestAnimationFrame(() => nav.toNamed(detailRoute, { id: initialId }));
  });
  const leave = useEffectEvent(() => list.resetPaging());

  // Once per visit: the parameter is the one the screen was created with.
  useEffect(() => {
    // Leaving before the first frame cancels the pending navigation, which would otherwise open
    // the detail screen after its list had gone.
    const frame = start();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      leave();
    };
  }, []);

  // Whether more exists is decided by the counts: 10 rows of a total of 25 ask for another page,
  // 25 of 25 don't, and neither does an empty list with total 0. `position` is only logged.
  const loadMore = (position: number) => {
    if (loadingMore.current || !list.canLoadMore) return;
    logger.log(`[List] end reached at ${position}`);
    list.nextPage();
    // A ref and not state, because the next scroll event may come before a redraw and must already
    // see the flag.
    loadingMore.current = true;
    load(true)
      .catch((error: unknown) => logger.log('[List] next page failed:', error))
      .finally(() => (loadingMore.current = false));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (atScrollEnd(event.nativeEvent)) loadMore(event.nativeEvent.contentOffset.y);
  };

  // Offered only by the failed row, that is, when there are no rows to keep. The reset makes
  // `load` ask for page 1 again.
  const retry = () => {
    list.resetPaging();
    load(false).catch((error: unknown) => logger.log('[List] first page failed again:', error));
  };

  // The rows stay on screen during the refresh, since `resetPaging` leaves them alone. A rejected
  // `load` is caught here so that the steps below still run and the spinner ends.
  const onRefresh = async () => {
    setRefreshing(true);
    list.resetPaging();
    try {
      await load(false);
    } catch (error) {
      logger.log('[List] refresh failed:', error);
    }
    await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
    setRefreshing(false);
  };

  const items = list.items;
  const firstPage = list.firstPage;
  // With no rows, a first page on its way or failed is said as such, never as an empty list.
  const noRows = (): Row => {
    if (firstPage.state === 'loading') return { kind: 'loading' };
    if (firstPage.state === 'failed') return { kind: 'failed', failure: firstPage.failure };
    return { kind: 'empty' };
  };
  // Three pictures make four rows, the last being the end row. That row stays when `hasMore` is
  // false, without its spinner, as bottom space. While rows are held, a failed first page adds no
  // row of its own.
  const rows: Row[] =
    items.length === 0
      ? [noRows()]
      : [...items.map((item, index): Row => ({ kind: 'item', item, index })), { kind: 'end', spinning: list.hasMore }];
  // Before the first answer `total` is still 0, and showing it would claim an empty list. Rows
  // already held keep the heading in place during a refresh.
  const counted = items.length > 0 || firstPage.state === 'answered';
  const margin = size.getProportionateScreenWidth(16);

  const renderRow = ({ item: row }: { item: Row }) => {
    switch (row.kind) {
      case 'empty':
        return (
          <View style={{ height: size.getProportionateScreenHeight(480) }}>
            <PageEmpty text={t(emptyKey)} svgPath={emptySvg} size={120} />
          </View>
        );
      case 'loading':
        return (
          <View style={[styles.status, { height: size.getProportionateScreenHeight(480) }]} testID="list-loading">
            <ActivityIndicator color={theme.colors.highlight} accessibilityLabel={t('loading')} />
          </View>
        );
      case 'failed':
        return (
          <View style={{ height: size.getProportionateScreenHeight(480) }}>
            <LoadFailed text={connectionText(row.failure, (key) => t(key))} onRetry={retry} />
          </View>
        );
      case 'end':
        return (
          <View style={styles.end} testID="list-end">
            {row.spinning ? <ActivityIndicator color={theme.colors.highlight} testID="list-end-spinner" accessibilityLabel={t('loading')} /> : null}
          </View>
        );
      // `height: undefined` overrides the card's own 100% height, which lets `aspectRatio` set the
      // height from the width. The gallery receives the whole loaded array with the tapped index,
      // so it can open at that picture.
      case 'item':
        return (
          <View style={{ marginHorizontal: margin, marginBottom: margin }}>
            <SpecialOfferCard
              imageUrl={cardImage(row.item, language)}
              accessibilityLabel={nameOf(row.item)}
              testID={`picture-card-${row.index}`}
              style={{ width: '100%', height: undefined, aspectRatio }}
              onTap={() => void nav.openWith(Routes.GALLERY, [items, row.index])}
            />
          </View>
        );
    }
  };

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t(titleKey)} />
      <View style={{ paddingHorizontal: margin, paddingVertical: 10 }}>
        {counted ? <SectionTitle text={`${t('all')}${list.total}${t('item')}`} showSeeMore={false} /> : null}
      </View>
      <FlashList
        testID={testID !== undefined ? testID.replace(/-view$/, '-list') : undefined}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row, index) => (row.kind === 'item' ? `item-${row.item.id ?? ''}-${index}` : row.kind)}
        getItemType={(row) => row.kind}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        style={styles.list}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  status: { alignItems: 'center', justifyContent: 'center' },
  end: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center', minHeight: 64 },
});

import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TranslationService } from '@/lang/translation-service';
import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Clock } from '@/services/clock';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { type DateLang, formatMonthYear } from '@/utils/date-format';
import { getLocalLang } from '@/utils/utils';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { showMonthPicker } from '@/widgets/custom-month-picker/show-month-picker';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { LoadFailed } from '@/widgets/load-failed';
import { PageEmpty } from '@/widgets/page-empty';
import { AppRefreshControl } from '@/widgets/refresh-control';

import { HistoryController } from '../controllers/history-controller';
import type { HistoryRow } from '../controllers/history-rows';
import { HistoryViewState } from '../controllers/history-view-state';
import { CalendarBox } from '../widgets/calendar-box';
import { HistoryCard } from '../widgets/history-card';
import { StickyDate } from '../widgets/sticky-date';
import { TotalPoint } from '../widgets/total-point';

type ListRow = HistoryRow | { kind: 'status'; key: 'status' };

/** "/history": one month of the member's transactions grouped by day, under the points summary. */
export const HistoryView = observer(function HistoryView() {
  const controller = useFind(HistoryController);
  const root = useFind(RootController);
  const translation = useFind(TranslationService);
  const nav = useFind(NavigationService);
  const clock = useFind(Clock);
  const theme = useAppTheme();
  const { t } = useTranslation();
  const picking = useRef(false);
  const [state] = useState(
    () =>
      new HistoryViewState(
        controller,
        {
          member: () => root.member,
          isLoadingMember: () => root.cardPanel === 'loading',
          monthLabel: (month) => formatMonthYear(month, getLocalLang(translation)),
        },
        clock,
      ),
  );

  useEffect(() => {
    state.onRefresh();
    return () => state.dispose();
  }, [state]);

  const [onTapMonth] = useState(() => () => {
    // One picker at a time, however fast the field is tapped.
    if (picking.current) return;
    picking.current = true;
    showMonthPicker(nav, { ...state.pickerOptions(), locale: getLocalLang(translation) })
      .then((month) => {
        if (month !== undefined) state.pickMonth(month);
      })
      .catch((error: unknown) => logger.log('[History] month picker failed:', error))
      .finally(() => (picking.current = false));
  });
  // Stable elements: a further page redraws the rows, not the summary or the month field.
  const [header] = useState(() => <HistoryHeader state={state} controller={controller} onTapMonth={onTapMonth} />);
  const [footer] = useState(() => <HistoryFooter state={state} />);

  const language = getLocalLang(translation);
  // The month field follows a change of language made while the screen is open.
  useEffect(() => state.relabel(), [state, language]);

  return (
    <View testID="history-view" style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('history_usage')} />
      <HistoryList state={state} language={language} header={header} footer={footer} />
    </View>
  );
});

const keyOf = (row: ListRow) => row.key;
const typeOf = (row: ListRow) => row.kind;
const STATUS_ROW: ListRow = { kind: 'status', key: 'status' };
const MVCP_OFF = { disabled: true };
// Rows drawn beyond the screen. At the end of the list the whole margin sits above the screen, so
// a page arriving there draws this much below at once: the browser's 500 px made one long frame.
const DRAW_DISTANCE = 250;

interface HistoryListProps {
  state: HistoryViewState;
  language: DateLang;
  header: ReactElement;
  footer: ReactElement;
}

/** The list, observed on its own: a further page redraws neither the screen nor the rows already drawn. */
const HistoryList = observer(function HistoryList({ state, language, header, footer }: HistoryListProps) {
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<ListRow>) =>
      row.kind === 'item' ? (
        <HistoryCard item={row.item} language={language} index={row.index} />
      ) : row.kind === 'day' ? (
        <StickyDate day={row.day} language={language} />
      ) : (
        <HistoryStatus state={state} />
      ),
    [state, language],
  );
  const data: readonly ListRow[] = state.status.kind === 'list' ? state.rows : [STATUS_ROW];
  const margin = size.getProportionateScreenWidth(16);

  return (
    <FlashList
      testID="history-list"
      data={data}
      extraData={language}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={renderItem}
      // Pages are only ever appended below: nothing above the view moves to keep in place.
      maintainVisibleContentPosition={MVCP_OFF}
      drawDistance={DRAW_DISTANCE}
      onEndReached={() => void state.loadMore()}
      onEndReachedThreshold={0.5}
      alwaysBounceVertical
      refreshControl={
        <AppRefreshControl
          // The indicator ends at once; the list area shows its own spinner while the month loads.
          refreshing={false}
          onRefresh={() => state.onRefresh()}
        />
      }
      contentContainerStyle={{ paddingHorizontal: margin, paddingBottom: insets.bottom + 24 }}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
});

/** The list area while it has no rows: loading, failed or empty. */
const HistoryStatus = observer(function HistoryStatus({ state }: { state: HistoryViewState }) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const { t } = useTranslation();
  const status = state.status;
  const areaHeight = size.getProportionateScreenHeight(360);
  switch (status.kind) {
    case 'loading':
      return (
        <View testID="history-loading" style={[styles.centre, { minHeight: areaHeight }]}>
          <ActivityIndicator color={theme.colors.highlight} size="large" accessibilityLabel={t('loading')} />
        </View>
      );
    case 'failed':
      return (
        <View testID="history-failed" style={{ minHeight: areaHeight }}>
          <LoadFailed failure={status.failure} onRetry={() => state.onRefresh()} />
        </View>
      );
    default:
      return (
        <View testID="history-empty" style={{ minHeight: areaHeight }}>
          <PageEmpty svgPath="assets/icon/svg/history-list.svg" size={120} text={t('not_found_history')} />
        </View>
      );
  }
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { gap: 16, paddingTop: 12, paddingBottom: 4 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  end: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center', minHeight: 64 },
});

const HistoryHeader = observer(function HistoryHeader({
  state,
  controller,
  onTapMonth,
}: {
  state: HistoryViewState;
  controller: HistoryController;
  onTapMonth: () => void;
}) {
  return (
    <View style={styles.header}>
      <TotalPoint memberSnapshot={state.memberSnapshot} />
      <CalendarBox controller={controller.monthController} onTapMonth={onTapMonth} />
    </View>
  );
});

/** The list end: a spinner while more is coming, a retry after a failed further page. */
const HistoryFooter = observer(function HistoryFooter({ state }: { state: HistoryViewState }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  if (state.status.kind !== 'list') return null;
  if (state.isMoreFailed) {
    return (
      <View testID="history-more-failed">
        <LoadFailed compact text={t('history_more_failed')} onRetry={() => void state.loadMore()} />
      </View>
    );
  }
  if (!state.hasMore) return null;
  return (
    <View style={styles.end} testID="history-more">
      <ActivityIndicator color={theme.colors.highlight} accessibilityLabel={t('loading')} />
    </View>
  );
});

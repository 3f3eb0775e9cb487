import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { TranslationService } from '@/lang/translation-service';
import { useTranslation } from '@/lang/use-translation';
import type { BranchItem } from '@/models/branch-item';
import { atScrollEnd } from '@/modules/content/widgets/picture-list';
import { PlatformServices } from '@/platform';
import { connectionText } from '@/services/exception-handlers';
import { useFind } from '@/services/registry-context';
import { AppText } from '@/widgets/app-text';
import { AppTextField } from '@/widgets/app-text-field';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { inputDecoration } from '@/widgets/input-decoration';
import { LoadFailed } from '@/widgets/load-failed';
import { LoadingBox } from '@/widgets/loading-box';

import { BranchController } from '../controllers/branch-controller';
import { BranchViewState } from '../controllers/branch-view-state';
import { BranchCard } from '../widgets/branch-card';
import { MessageBar, MessageBarState } from '../widgets/message-bar';
import { NearestOption } from '../widgets/nearest-option';

export const SCROLL_TOP_MS = 500;
const PLACEHOLDERS = 8;

/** Scrolls `list` from `from` to its top over 500 ms, easing in and out. */
function scrollToTopAnimated(list: FlashListRef<Row> | null, from: number): void {
  if (list === null) return;
  if (from <= 0) return;
  const progress = new Animated.Value(0);
  // The list has no timed scroll of its own: the offset follows an animated value frame by frame.
  const id = progress.addListener(({ value }) => list.scrollToOffset({ offset: from * (1 - value), animated: false }));
  Animated.timing(progress, {
    toValue: 1,
    duration: SCROLL_TOP_MS,
    easing: Easing.bezier(0.42, 0, 0.58, 1),
    useNativeDriver: false,
  }).start(() => progress.removeListener(id));
}

/** The row after the last branch: the list's end, with a spinner while more are to come. */
const END = { end: true } as const;
type Row = BranchItem | typeof END;

const isEnd = (row: Row): row is typeof END => row === END;
const keyOf = (row: Row, index: number) => (isEnd(row) ? 'end' : `${row.branchId}-${index}`);
const typeOf = (row: Row) => (isEnd(row) ? 'end' : 'branch');

/**
 * "/branch": every branch, twenty a page, searchable by name; each opens in the maps page. With
 * "nearest first" every branch of the search is listed at once, nearest to the user first.
 */
export function BranchView() {
  const controller = useFind(BranchController);
  const translation = useFind(TranslationService);
  const platform = useFind(PlatformServices);
  const theme = useAppTheme();
  const size = useSizeConfig();
  const { t } = useTranslation();
  const [position] = useState<ListPosition>(() => ({ list: null, offset: 0 }));
  const [messages] = useState(() => new MessageBarState());
  const [state] = useState(
    () =>
      new BranchViewState(controller, platform.location, {
        scrollToTop: () => scrollToTopAnimated(position.list, position.offset),
        failureText: (failure) => connectionText(failure, (key) => translation.t(key)),
      }),
  );

  useEffect(() => {
    void state.firstLoadBranch();
    return () => {
      state.dispose();
      messages.dispose();
    };
  }, [state, messages]);

  const margin = size.getProportionateScreenWidth(16);

  return (
    <View testID="branch-view" style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('branch')} />
      <View style={{ paddingHorizontal: margin, paddingTop: 10, paddingBottom: 6, gap: 6 }}>
        <AppText variant="titleLarge" tx="search_branch" />
        <BranchSearch state={state} />
        <NearestOption state={state} />
      </View>
      <View style={styles.list}>
        <BranchList state={state} messages={messages} position={position} />
      </View>
      <MessageBar state={messages} />
    </View>
  );
}

/** The search box; typing redraws the box alone. */
const BranchSearch = observer(function BranchSearch({ state }: { state: BranchViewState }) {
  const { t } = useTranslation();
  return (
    <AppTextField
      testID="branch-search"
      value={state.searchText}
      onChangeText={(text) => state.onSearchChanged(text)}
      decoration={inputDecoration(t('fill_search_branch'), 'search')}
      autoCorrect={false}
      returnKeyType="search"
    />
  );
});

/** Where the list stands: an animated return to the top starts from here. */
interface ListPosition {
  list: FlashListRef<Row> | null;
  offset: number;
}

interface BranchListProps {
  state: BranchViewState;
  messages: MessageBarState;
  position: ListPosition;
}

/**
 * The list area: placeholders, the failure, or the branches. It observes the list on its own, so
 * a further page redraws neither the screen around it nor the rows already drawn.
 */
const BranchList = observer(function BranchList({ state, messages, position }: BranchListProps) {
  const [handlers] = useState(() => {
    const showMessage = (text: string) => messages.show(text);
    return {
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        position.offset = event.nativeEvent.contentOffset.y;
        state.pagination(position.offset, atScrollEnd(event.nativeEvent));
      },
      setList: (list: FlashListRef<Row> | null) => {
        position.list = list;
      },
      renderItem: ({ item, index }: ListRenderItemInfo<Row>) =>
        isEnd(item) ? (
          <BranchListEnd state={state} />
        ) : (
          <BranchCard
            item={item}
            index={index}
            showMessage={showMessage}
            distanceKm={state.distances === null ? undefined : state.distances.get(item)}
          />
        ),
    };
  });
  const items = state.branch?.items;
  // The branches are the answers' own records, so the rows already drawn keep their item.
  const rows = useMemo(
    (): readonly Row[] => (items === undefined || items.length === 0 ? [] : [...items, END]),
    [items],
  );

  if (state.isFirstLoading) {
    return (
      <ScrollView testID="branch-loading">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <LoadingBox key={i} />
        ))}
      </ScrollView>
    );
  }
  const branch = state.branch;
  if (branch === null) {
    // The first page failed and no search has answered since: say why, and try again on a tap.
    return (
      <View testID="branch-failed" style={styles.list}>
        <LoadFailed text={state.firstLoadError ?? undefined} onRetry={() => void state.firstLoadBranch()} />
      </View>
    );
  }
  return (
    <FlashList
      ref={handlers.setList}
      testID="branch-list"
      data={rows}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={handlers.renderItem}
      // Turning the order of distance on or off redraws the rows with or without their distance.
      extraData={state.distances}
      onScroll={handlers.onScroll}
      scrollEventThrottle={16}
      drawDistance={DRAW_DISTANCE}
      // Pages are only ever appended below, and a search scrolls back to the top itself.
      maintainVisibleContentPosition={MVCP_OFF}
      // Always scrollable, so the listener runs even for a short list.
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      ListEmptyComponent={<AppText tx="search_branch_empty" style={[styles.centred, styles.empty]} />}
    />
  );
});

/** The end of the list: a spinner while more are to come. */
const BranchListEnd = observer(function BranchListEnd({ state }: { state: BranchViewState }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.end} testID="list-end">
      {state.hasNextPage ? (
        <ActivityIndicator color={theme.colors.highlight} testID="list-end-spinner" accessibilityLabel={t('loading')} />
      ) : null}
    </View>
  );
});

const MVCP_OFF = { disabled: true };
// Rows drawn beyond the screen. At the end of the list the whole margin sits above the screen, so
// a page arriving there draws this much below at once: the browser's 500 px made one long frame.
const DRAW_DISTANCE = 250;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  centred: { textAlign: 'center' },
  empty: { paddingVertical: 32, paddingHorizontal: 16 },
  content: { paddingTop: 10 },
  end: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center', minHeight: 64 },
});

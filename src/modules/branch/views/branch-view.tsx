import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { userText } from '@/lang/system-texts';
import { TranslationService } from '@/lang/translation-service';
import { atScrollEnd } from '@/modules/content/widgets/picture-list';
import { useFind } from '@/services/registry-context';
import { AppText } from '@/widgets/app-text';
import { AppTextField } from '@/widgets/app-text-field';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { inputDecoration } from '@/widgets/input-decoration';
import { LoadingBox } from '@/widgets/loading-box';

import { BranchController } from '../controllers/branch-controller';
import { BranchViewState } from '../controllers/branch-view-state';
import { BranchCard } from '../widgets/branch-card';
import { MessageBar, MessageBarState } from '../widgets/message-bar';

export const SCROLL_TOP_MS = 500;
const PLACEHOLDERS = 8;

type Row = { kind: 'branch'; index: number; key: string } | { kind: 'end'; spinning: boolean } | { kind: 'empty' };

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

/** "/branch": every branch, twenty a page, searchable by name; each opens in the maps page. */
export const BranchView = observer(function BranchView() {
  const controller = useFind(BranchController);
  const translation = useFind(TranslationService);
  const theme = useAppTheme();
  const size = useSizeConfig();
  const { t } = useTranslation();
  const listRef = useRef<FlashListRef<Row>>(null);
  const offset = useRef(0);
  const [messages] = useState(() => new MessageBarState());
  const [state] = useState(
    () =>
      new BranchViewState(controller, {
        scrollToTop: () => scrollToTopAnimated(listRef.current, offset.current),
        failureText: () => translation.t('an_error_occurred'),
      }),
  );

  useEffect(() => {
    void state.firstLoadBranch();
    return () => {
      state.dispose();
      messages.dispose();
    };
  }, [state, messages]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    state.pagination(offset.current, atScrollEnd(event.nativeEvent));
  };

  const margin = size.getProportionateScreenWidth(16);
  const branch = state.branch;
  const showMessage = (text: string) => messages.show(text);

  let body;
  if (state.isFirstLoading) {
    body = (
      <ScrollView testID="branch-loading">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <LoadingBox key={i} />
        ))}
      </ScrollView>
    );
  } else if (branch === null) {
    // The first page failed and no search has answered since: say why, and try again on a tap.
    body = (
      <Pressable
        testID="branch-failed"
        accessibilityRole="button"
        onPress={() => void state.firstLoadBranch()}
        style={styles.centre}
      >
        <AppText text={userText(state.firstLoadError ?? '', (key) => t(key))} style={styles.centred} />
      </Pressable>
    );
  } else {
    const count = branch.items?.length ?? 0;
    const rows: Row[] =
      count === 0
        ? [{ kind: 'empty' }]
        : [
            ...(branch.items ?? []).map((item, index): Row => ({
              kind: 'branch',
              index,
              key: `${item.branchId}-${index}`,
            })),
            { kind: 'end', spinning: state.hasNextPage },
          ];
    body = (
      <FlashList
        ref={listRef}
        testID="branch-list"
        data={rows}
        extraData={branch}
        keyExtractor={(row) => (row.kind === 'branch' ? row.key : row.kind)}
        getItemType={(row) => row.kind}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Always scrollable, so the listener runs even for a short list.
        alwaysBounceVertical
        contentContainerStyle={{ paddingTop: 10 }}
        renderItem={({ item: row }) =>
          row.kind === 'branch' ? (
            <BranchCard branch={branch} index={row.index} showMessage={showMessage} />
          ) : row.kind === 'end' ? (
            <View style={styles.end} testID="list-end">
              {row.spinning ? <ActivityIndicator color={theme.colors.highlight} testID="list-end-spinner" accessibilityLabel={t('loading')} /> : null}
            </View>
          ) : (
            <AppText tx="search_branch_empty" style={[styles.centred, styles.empty]} />
          )
        }
      />
    );
  }

  return (
    <View testID="branch-view" style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('branch')} />
      <View style={{ paddingHorizontal: margin, paddingTop: 10, paddingBottom: 6, gap: 6 }}>
        <AppText variant="titleLarge" tx="search_branch" />
        <AppTextField
          testID="branch-search"
          value={state.searchText}
          onChangeText={(text) => state.onSearchChanged(text)}
          decoration={inputDecoration(t('fill_search_branch'), 'search')}
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>
      <View style={styles.list}>{body}</View>
      <MessageBar state={messages} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  empty: { paddingVertical: 32, paddingHorizontal: 16 },
  end: { paddingVertical: 32, alignItems: 'center', justifyContent: 'center', minHeight: 64 },
});

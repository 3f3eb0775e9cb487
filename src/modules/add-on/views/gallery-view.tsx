/*
 * Shows promotion pictures in a horizontal full-screen pager with a page counter and a close
 * button. The outer view is measured first, and the pager mounts once a width is known, because
 * page size and starting offset both derive from it. Scrolling then updates the current page,
 * which feeds the counter, while zooming into the current picture switches paging off so that a
 * drag moves within the picture instead of turning the page.
 */
import { useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import type { PromotionModel } from '@/models/promotion-model';
import { usePictureName } from '@/modules/content/widgets/use-picture-name';
import { ZoomableImage } from '@/modules/content/widgets/zoomable-image';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';

export const GALLERY_MAX_SCALE = 2;

export interface GalleryViewProps {
  /**
   * List keys join the id and the position, so missing or repeated ids still give unique keys. The
   * counter appears from two items up.
   */
  items: readonly PromotionModel[];
  /** The page shown first; out of range is brought into it. */
  index?: number | null;
}

/** Where the gallery opens: `index` within the list, 0 when absent. */
export function startIndex(count: number, index: number | null | undefined): number {
  // An empty list has to return early: the clamp below would give -1 for it. `Number.isInteger`
  // also turns away NaN and fractions.
  if (index === null || index === undefined || !Number.isInteger(index) || count === 0) return 0;
  // With 3 items, 7 gives min(7, 2) = 2 and -1 gives max(-1, 0) = 0.
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * "/gallery": the items' pictures full screen, one page each, zoomable from fitting the
 * screen to twice that. Every language sees `downloadFileByteUrl`.
 */
export function GalleryView({ items, index }: GalleryViewProps) {
  const nav = useFind(NavigationService);
  const nameOf = usePictureName();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Computed once on mount; a later change of `index` does not move an open gallery.
  const [first] = useState(() => startIndex(items.length, index));
  const [current, setCurrent] = useState(first);
  // Zero until the first layout event, which keeps the pager unmounted.
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const width = frame.width;
  // Neighbouring pages are mounted too, so `onZoomChange` accepts reports from the current page
  // only.
  const [zoomed, setZoomed] = useState(false);
  // Mirrors `current` for the event handlers, which need the latest page without waiting for a
  // render.
  const currentRef = useRef(current);

  // Runs again when the view changes size, for example on rotation, and the pages take the new
  // size.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setFrame({ width: w, height: h });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    // The page covering more than half the frame counts as current: at width 375, offset 560 is
    // 1.49 and gives page 1, while 570 is 1.52 and gives page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // Bouncing past either end can round to a page that does not exist.
    const next = Math.min(Math.max(page, 0), items.length - 1);
    // Many scroll events arrive during one swipe; state changes only when the page does.
    if (next !== currentRef.current) {
      currentRef.current = next;
      setCurrent(next);
      // The zoom belonged to the page just left; keeping it would leave scrolling switched off on
      // the new one.
      setZoomed(false);
    }
  };

  return (
    <View testID="gallery-view" style={styles.page} onLayout={onLayout}>
      {/* First in the reading and tab order, so the way out comes before the pictures; drawn
          over them all the same. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        hitSlop={8}
        onPress={() => nav.back()}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <AppIcon name="close" size={28} color={AppColors.white} />
      </Pressable>
      {width > 0 ? (
        <FlatList
          testID="gallery-pager"
          // Reachable from the keyboard, whose arrow keys then turn the pages.
          focusable
          data={items}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={first}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={3}
          initialNumToRender={1}
          renderItem={({ item, index: i }) => (
            <View style={frame} testID={`gallery-page-${i}`}>
              <ZoomableImage
                uri={item.downloadFileByteUrl ?? ''}
                maxScale={GALLERY_MAX_SCALE}
                fit="contain"
                style={StyleSheet.absoluteFill}
                accessibilityLabel={nameOf(item)}
                testID={`gallery-picture-${i}`}
                onZoomChange={(isZoomed) => i === currentRef.current && setZoomed(isZoomed)}
              />
            </View>
          )}
        />
      ) : null}
      {items.length > 1 ? (
        <View pointerEvents="none" style={[styles.counter, { bottom: insets.bottom + 24 }]}>
          <AppText
            testID="gallery-counter"
            variant="headlineMedium"
            color={AppColors.white}
            text={`${current + 1} / ${items.length}`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `zIndex` lifts the close button above the pager that follows it in the tree, and its translucent
 * black disc keeps the white icon visible on bright pictures.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  counter: { position: 'absolute', left: 20 },
  close: {
    position: 'absolute',
    zIndex: 1,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
});

/*
 * Lays out the home shortcuts in a horizontal scroller and animates each one in. The list is built
 * once from EntryController, and a tap either opens the entry's route or runs its own callback.
 * Each tile sits in an Entrance that owns its animation, so the tiles need no shared timer: their
 * index alone spaces them out.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, ScrollView, View } from 'react-native';

import { categories, type CategoryEntry } from '@/data/data-category';
import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { useSizeConfig } from '@/widgets/appearance';

import { CategoryCard } from './category-card';

/**
 * The same wait for each tile, not multiplied by its index.
 */
export const ENTRANCE_DELAY_MS = 250;
export const ENTRANCE_STEP_MS = 350;
export const ENTRANCE_OFFSET = 100;

/** The home shortcut row: six tiles that slide in from the right one after another. */
export function Categories() {
  const entry = useFind(EntryController);
  const nav = useFind(NavigationService);
  const size = useSizeConfig();
  // Built once per mount, so a re-render keeps the same entries and the tiles keep their keys.
  const [entries] = useState(() => categories(entry));

  const onTap = (entry: CategoryEntry) => {
    if (entry.path === '') entry.onPressed();
    else nav.toNamed(entry.path);
  };

  return (
    <ScrollView
      horizontal
      testID="categories"
      alwaysBounceHorizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="list"
    >
      {entries.map((entry, index) => (
        <Entrance key={entry.text} index={index}>
          <Tile entry={entry} onTap={() => onTap(entry)} />
        </Entrance>
      ))}
      <View style={{ width: size.getProportionateScreenWidth(16) }} />
    </ScrollView>
  );
}

function Tile({ entry, onTap }: { entry: CategoryEntry; onTap: () => void }) {
  logger.log(`[Render] Gategory - ${entry.text}`);
  return <CategoryCard iconPath={entry.iconPath} text={entry.text} onTap={onTap} />;
}

/** Tile `index` fades in while sliding 100 points from the right, after 250 ms, over index × 350 ms. */
function Entrance({ index, children }: { index: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // All tiles start together after the delay, and the stagger comes from the duration. Tile 0
    // lasts 0 ms and appears at 250 ms, while tile 2 lasts 700 ms and settles at 950 ms.
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: ENTRANCE_DELAY_MS,
      duration: index * ENTRANCE_STEP_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a running animation on unmount, or before a changed index starts a new one.
    return () => animation.stop();
  }, [index, progress]);
  // Halfway, at 0.5, the tile is half opaque and 50 points from its place.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_OFFSET, 0] });
  return (
    <Animated.View role="listitem" style={{ opacity: progress, transform: [{ translateX }] }}>
      {children}
    </Animated.View>
  );
}

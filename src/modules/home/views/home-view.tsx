/*
 * Shows the home sections in one scrolling page and reloads their data on a pull. Each section
 * sits in its own entrance animation, with durations rising from 600 to 900 ms so that they settle
 * one after another. A refresh holds the indicator, checks the session, then loads the user, the
 * card, the strips and the badge count in that order. The sections get no props from here, so a
 * refresh works through the root controller and the registry.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';
import { useFind, useRegistry } from '@/services/registry-context';
import { StorageService } from '@/services/storage-service';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { Artwork, PIECES } from '@/widgets/artwork';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { AppRefreshControl } from '@/widgets/refresh-control';

import { Categories } from '../widgets/categories';
import { HomeCard } from '../widgets/home-card';
import { HomeMenu } from '../widgets/home-menu';
import { HomePromotion } from '../widgets/home-promotion';
import { reloadHomeStrips } from '../widgets/reload-home-strips';

/**
 * The wait comes before any request, so the indicator stays for at least this long, even when
 * nobody is signed in.
 */
export const REFRESH_HOLD_MS = 1000;
/**
 * Added to each duration: the four sections settle about 830, 930, 1030 and 1130 ms after they
 * mount.
 */
const ENTRANCE_DELAY_MS = 230;
const ENTRANCE_RISE = 60;
/** The bottom bar's block, raised centre button included, in design units. */
const TAB_BAR_BLOCK = 125;

/** Fades its section in while it rises into place, once, on first display. */
function Entrance({ duration, children }: { duration: number; children: ReactNode }) {
  // Created once in state, since a new value on each render would put the section back at 0,
  // invisible.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Opacity and transform can both run on the native driver, which keeps the motion smooth while
    // JavaScript is busy; the web has no such driver.
    const rise = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay: ENTRANCE_DELAY_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    rise.start();
    // Stops a running animation on unmount, or before a changed duration starts another.
    return () => rise.stop();
  }, [duration, progress]);
  // One value drives both effects: at 0.5 the section is half opaque and 30 units below its place,
  // at 1 it is opaque and at rest.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first tab: greeting and card panel, then the shortcuts, the banners and the recommended menu. */
export const HomeView = observer(function HomeView() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const registry = useRegistry();
  const root = useFind(RootController);
  const [refreshing, setRefreshing] = useState(false);

  // Failures are logged and not rethrown, so the caller can drop the promise without an unhandled
  // rejection.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await wait(REFRESH_HOLD_MS);
      // Checked after the wait, so a sign-out during the hold is noticed. The return still passes
      // through finally.
      if (!root.isAuthenticated) return;
      // The awaits run in sequence: if this one rejects, the card, the strips and the badge count
      // are skipped for this pull.
      await root.getUser();
      await root.getMemberCard();
      // Not awaited, so the badge request starts at once and the indicator does not wait for the
      // strips.
      void reloadHomeStrips(registry);
      await root.notificationController.getBadgeCount(registry.find(StorageService).deviceToken());
    } catch (error) {
      logger.log('[Home] refresh failed:', error);
    } finally {
      // Runs after success, failure and the early return alike; otherwise the indicator would keep
      // spinning.
      setRefreshing(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar
        leadingContent={null}
        centerContent={
          // The dark logo's lettering follows the theme's text colour so it stays legible on the dark bar.
          <Artwork
            piece={PIECES.logo_dark}
            height={size.getProportionateScreenHeight(24)}
            color={theme.colors.text}
            accessibilityLabel="Main-Logo"
          />
        }
      />
      <ScrollView
        testID="home-scroll"
        alwaysBounceVertical
        contentContainerStyle={{
          paddingTop: 16,
          paddingBottom: 16 + insets.bottom + size.getProportionateScreenHeight(TAB_BAR_BLOCK),
        }}
        refreshControl={
          <AppRefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
          />
        }
      >
        <Entrance duration={600}>
          <HomeCard />
        </Entrance>
        <View style={{ height: 24 }} />
        <Entrance duration={700}>
          <Categories />
        </Entrance>
        <View style={{ height: 24 }} />
        <Entrance duration={800}>
          <HomePromotion />
        </Entrance>
        <View style={{ height: 24 }} />
        <Entrance duration={900}>
          <HomeMenu />
        </Entrance>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});

import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { HomeView } from '@/modules/home/views/home-view';
import { RootController } from '@/modules/root/controllers/root-controller';
import { deferredScreen, preloadScreens } from '@/routes/deferred-screen';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';
import { useAppTheme } from '@/widgets/appearance';

import { CustomBottomNavigationBar } from '../widgets/custom-bottom-navigation-bar';

const MemberView = deferredScreen((s) => s.MemberView);
const NotificationView = deferredScreen((s) => s.NotificationView);
const MoreView = deferredScreen((s) => s.MoreView);

function MemberTab() {
  return <MemberView inTabs />;
}

/** The tab pages in index order. */
const PAGES: readonly ComponentType[] = [HomeView, MemberTab, NotificationView, MoreView];

/**
 * The tab screen under the bottom bar: a page is mounted when its tab is first selected and
 * then kept alive. Once it is in sight (it is drawn under the splash's hold), the code of the
 * other screens is fetched.
 */
export const EntryView = observer(function EntryView() {
  const entry = useFind(EntryController);
  const inSight = !useFind(RootController).isLoading;
  const theme = useAppTheme();
  logger.log('[Render] Entry View');
  const selected = entry.selectedIndex;
  // The tabs selected so far; adding the current one is idempotent, so it needs no second render.
  const [opened] = useState(() => new Set<number>());
  opened.add(selected);

  useEffect(() => {
    if (inSight) preloadScreens();
  }, [inSight]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.scaffold }]}>
      {PAGES.map((Page, index) =>
        // Hidden, not unmounted: each page keeps its state while another tab is shown.
        opened.has(index) ? (
          <View
            key={index}
            testID={`tab-page-${index}`}
            style={[StyleSheet.absoluteFill, index === selected ? null : styles.hidden]}
          >
            <Page />
          </View>
        ) : null,
      )}
      <CustomBottomNavigationBar />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});

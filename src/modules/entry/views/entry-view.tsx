import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { HomeView } from '@/modules/home/views/home-view';
import { MemberView } from '@/modules/member/views/member-view';
import { MoreView } from '@/modules/more/views/more-view';
import { NotificationView } from '@/modules/notification/views/notification-view';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';
import { useAppTheme } from '@/widgets/appearance';

import { CustomBottomNavigationBar } from '../widgets/custom-bottom-navigation-bar';

function MemberTab() {
  return <MemberView inTabs />;
}

/** The tab pages in index order. */
const PAGES: readonly ComponentType[] = [HomeView, MemberTab, NotificationView, MoreView];

/** The tab screen: the four pages, kept alive, under the bottom bar. */
export const EntryView = observer(function EntryView() {
  const entry = useFind(EntryController);
  const theme = useAppTheme();
  logger.log('[Render] Entry View');
  const selected = entry.selectedIndex;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.scaffold }]}>
      {PAGES.map((Page, index) => (
        // Hidden, not unmounted: each page keeps its state while another tab is shown.
        <View
          key={index}
          testID={`tab-page-${index}`}
          style={[StyleSheet.absoluteFill, index === selected ? null : styles.hidden]}
        >
          <Page />
        </View>
      ))}
      <CustomBottomNavigationBar />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});

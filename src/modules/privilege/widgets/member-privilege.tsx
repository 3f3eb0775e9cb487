/*
 * Shows the first few privileges of PrivilegeController as a horizontal strip, with placeholders
 * while loading and separate views for an empty and a failed list. On mount it either clears the
 * controller's list, when nobody is signed in, or starts a load if none is held or under way.
 * After that the observed controller state alone picks which view CrossFade shows. The list lives
 * in the controller, so a strip mounted again reuses what was loaded before.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { AppText } from '@/widgets/app-text';
import { useSizeConfig } from '@/widgets/appearance';
import { CardShimmerLoading } from '@/widgets/card-shimmer-loading';
import { CrossFade } from '@/widgets/cross-fade';
import { LoadFailed } from '@/widgets/load-failed';
import { SectionTitle } from '@/widgets/section-title';

import { PrivilegeController } from '../controllers/privilege-controller';
import { useFixedLanguage } from './privilege-card';
import { PrivilegeSmallCard, SMALL_CARD_WIDTH } from './privilege-small-card';

/**
 * Both the number of tiles cut from the list and the threshold for the link: with a total of 5 the
 * strip shows 4 tiles and the link, with 4 it shows 4 tiles and no link.
 */
export const STRIP_TILES = 4;
/**
 * Height of the placeholder row before scaling to the screen; loaded tiles take their height from
 * their content.
 */
const TILE_HEIGHT = 180;

/** The member screen's strip of privileges: up to four tiles, and a link to the list beyond four. */
export const MemberPrivilege = observer(function MemberPrivilege() {
  const controller = useFind(PrivilegeController);
  const root = useFind(RootController);
  const nav = useFind(NavigationService);
  const size = useSizeConfig();
  const { t } = useTranslation();
  const language = useFixedLanguage();
  logger.log('[Render] Privilege List');

  // An effect event reads the current root and controller when called, so the effect below can run
  // once without listing them as dependencies.
  const open = useEffectEvent(() => {
    // Signed out, privileges left from an earlier session are dropped rather than shown.
    if (!root.isAuthenticated) {
      controller.clearPrivileges();
    } else if (controller.privileges.length === 0 && !controller.isLoading) {
      // Nothing awaits this promise, so the catch keeps a rejected load from becoming an unhandled
      // rejection.
      controller.getPrivilege().catch((error: unknown) => logger.log('[Privilege] strip load failed:', error));
    }
  });
  // The empty dependency list means once per mount: signing in or out while the strip stays
  // mounted does not run this again.
  useEffect(() => open(), []);

  // Used at both edges and between tiles: each tile carries it as left padding, and a spacer after
  // the last one closes the row.
  const margin = size.getProportionateScreenWidth(16);
  const privileges = controller.privileges;
  // A next page of the list screen leaves the strip's first four as they are.
  const loading = controller.isLoading && !controller.isLoadingMore;
  // The first match wins. Loading hides even a filled list, held tiles win over a load error, and
  // the error is looked at just when there are no tiles, so 3 privileges with a failed reload
  // still show as 'list'.
  const shown = loading
    ? 'loading'
    : privileges.length > 0
      ? 'list'
      : controller.loadError !== null
        ? 'failed'
        : 'empty';

  // All four views are created on each render whichever is shown, so the failed one must cope with
  // a null loadError, and turns it into undefined.
  return (
    <View testID="member-privilege">
      <CrossFade
        shown={shown}
        views={{
          loading: (
            <View testID="member-privilege-loading">
              <CardShimmerLoading aspectRatio={10} />
              <View style={{ height: 16 }} />
              <View
                style={[
                  styles.row,
                  { paddingHorizontal: margin, height: size.getProportionateScreenHeight(TILE_HEIGHT) },
                ]}
              >
                <View style={styles.tile}>
                  <CardShimmerLoading aspectRatio={0.95} margin={{}} />
                </View>
                <View style={{ width: margin }} />
                <View style={styles.tile}>
                  <CardShimmerLoading aspectRatio={0.95} margin={{}} />
                </View>
              </View>
            </View>
          ),
          list: (
            <View>
              <View style={{ paddingHorizontal: margin }}>
                <SectionTitle
                  text={`${t('privilege')} (${controller.total})`}
                  showSeeMore={controller.total > STRIP_TILES}
                  onSeeMore={() => nav.toNamed(Routes.PRIVILEGE)}
                />
              </View>
              <View style={{ height: 8 }} />
              <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="member-privilege-strip">
                {privileges.slice(0, STRIP_TILES).map((privilege, index) => (
                  <View
                    key={`${privilege.id ?? ''}-${index}`}
                    style={{ paddingLeft: margin, width: size.getProportionateScreenWidth(SMALL_CARD_WIDTH) + margin }}
                  >
                    <PrivilegeSmallCard privilege={privilege} language={language} />
                  </View>
                ))}
                <View style={{ width: margin }} />
              </ScrollView>
            </View>
          ),
          empty: (
            <View style={styles.empty}>
              <AppText variant="bodyLarge" style={styles.centred} tx="not_found_privilege" />
            </View>
          ),
          failed: (
            <LoadFailed failure={controller.loadError ?? undefined} onRetry={() => void controller.refreshData()} compact />
          ),
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { flex: 1, justifyContent: 'center' },
  empty: { height: 80, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});

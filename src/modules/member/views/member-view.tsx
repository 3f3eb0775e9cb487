/*
 * Draws the member card page as one scroll: the card panel, then the privileges or the kept
 * coupons, then a contact notice. The panel's parts take membership and sign-in from
 * `usePanelSession`, while expiry, the kept card and the start-up state are read from
 * `RootController`. A pull on the scroll starts the reloads without waiting for them; being
 * observers, the components redraw when the observable state they read changes. The page itself
 * holds only the refresh flag.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lang/use-translation';
import { BindCardButton } from '@/modules/home/widgets/button-actions';
import { CardLargeDemo } from '@/modules/home/widgets/card-large-demo';
import { CardPanelFade } from '@/modules/home/widgets/card-panel-fade';
import { usePanelSession } from '@/modules/home/widgets/panel-session';
import { Point } from '@/modules/home/widgets/point';
import { SectionCard } from '@/modules/home/widgets/section-card';
import { TablePoint } from '@/modules/home/widgets/table-point';
import { User } from '@/modules/home/widgets/user';
import { PointsExpiryLine } from '@/modules/member/widgets/points-expiry-line';
import { ContactNotice } from '@/modules/more/widgets/contacts-card';
import { PrivilegeController } from '@/modules/privilege/controllers/privilege-controller';
import { KeptCoupons } from '@/modules/privilege/widgets/kept-coupons';
import { MemberPrivilege } from '@/modules/privilege/widgets/member-privilege';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { ReflowRow } from '@/widgets/reflow-row';
import { AppRefreshControl } from '@/widgets/refresh-control';

/**
 * The hold runs before the reloads start and they are not awaited, so the pull indicator stays for
 * about one second however slow the server is.
 */
export const REFRESH_HOLD_MS = 1000;
/** The bottom bar's block, raised centre button included, in design units. */
const TAB_BAR_BLOCK = 125;

/**
 * Nothing here rejects, so code awaiting it goes on after the delay, and `onRefresh` gets past its
 * hold each time.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The QR code for a member (greyed while the card is expired), else binding a card. */
const CardButton = observer(function CardButton() {
  const root = useFind(RootController);
  const nav = useFind(NavigationService);
  const { t } = useTranslation();
  // All hooks run above the early return below; moving one under it would change the hook order
  // when `isMember` flips, which React does not allow.
  const { isMember } = usePanelSession();
  if (!isMember) return <BindCardButton />;
  // An expired member still gets this button rather than the binding one, but with `onPressed`
  // undefined there is no way from it to the QR route.
  return (
    <CustomButton
      testID="member-qr-button"
      textButton={t('bt_qr_code')}
      svgIcon="assets/icon/svg/qrcode.svg"
      onPressed={root.isExpire ? undefined : () => nav.toNamed(Routes.MEMBER_QRCODE)}
    />
  );
});

/** The signed-in content of the member card panel. */
const MemberCardPanel = observer(function MemberCardPanel() {
  const root = useFind(RootController);
  const { isMember } = usePanelSession();
  // `PointsExpiryLine` takes its gap as a prop instead of following a spacer, because it renders
  // nothing when no points lapse soon and a spacer would then leave an empty strip. The points
  // table brings its own spacer inside the condition for the same reason.
  return (
    <View>
      <ReflowRow style={styles.top}>
        <User />
        <Point flex={0} showLabel />
      </ReflowRow>
      <View style={{ height: 16 }} />
      <CardLargeDemo />
      <View style={{ height: 16 }} />
      <CardButton />
      <PointsExpiryLine spaceAbove={16} />
      {/* Of the points, only the balance is kept on the device. */}
      {isMember && root.keptCard === null ? (
        <>
          <View style={{ height: 16 }} />
          <TablePoint />
        </>
      ) : null}
    </View>
  );
});

/**
 * Passes `isMember` as a constant true, so the section card gets the same value for a guest; only
 * `isAuthenticated` follows the panel's session.
 */
const MemberSectionCard = observer(function MemberSectionCard() {
  const { isAuthenticated } = usePanelSession();
  return (
    <SectionCard isMember isAuthenticated={isAuthenticated}>
      <MemberCardPanel />
    </SectionCard>
  );
});

export interface MemberViewProps {
  /** Shown as a tab page: the content scrolls clear of the bottom bar. */
  inTabs?: boolean;
}

/** The member card tab, also the screen of "/member-card": the card, the privileges and the contact notice. */
export const MemberView = observer(function MemberView({ inTabs = false }: MemberViewProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const root = useFind(RootController);
  const privileges = useFind(PrivilegeController);
  const [refreshing, setRefreshing] = useState(false);
  logger.log('[Render] Member');

  // Raises the flag, holds, starts both reloads if someone is signed in, then lowers the flag.
  const onRefresh = async () => {
    setRefreshing(true);
    await wait(REFRESH_HOLD_MS);
    // Checked after the hold, not before it, so a session that ends during that second sends no
    // reload.
    if (root.isAuthenticated) {
      void root.getMemberCard();
      // Nobody awaits this promise, so its failure is caught here and logged; otherwise it would
      // surface as an unhandled rejection.
      privileges.getPrivilege().catch((error: unknown) => logger.log('[Member] privilege reload failed:', error));
    }
    // Reached while the requests may still be running: the indicator going away does not mean that
    // new data has arrived.
    setRefreshing(false);
  };

  // Only the contact notice is given this side margin; the sections above it get none from this
  // page.
  const margin = size.getProportionateScreenWidth(16);
  // The scroll's bottom padding adds up: with a bottom inset of 34 it is 16 + 34 = 50 as a screen
  // of its own, and as a tab page the scaled height of the bar block comes on top, so the last
  // notice can be scrolled clear of it.
  return (
    <View testID="member-view" style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('member_card')} leadingContent={null} />
      <ScrollView
        testID="member-scroll"
        alwaysBounceVertical
        contentContainerStyle={{
          paddingTop: 16,
          paddingBottom: 16 + insets.bottom + (inTabs ? size.getProportionateScreenHeight(TAB_BAR_BLOCK) : 0),
        }}
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        {/* Opened by its address, the screen waits for start-up to restore the session. */}
        <CardPanelFade waitForStart>
          <MemberSectionCard />
        </CardPanelFade>
        <View style={{ height: 16 }} />
        {root.isAuthenticated && !root.isLoading ? (
          <>
            {/* Without the server, the coupons kept on the device stand in for the privileges. */}
            {root.keptCard !== null ? <KeptCoupons /> : <MemberPrivilege />}
            <View style={{ height: 16 }} />
          </>
        ) : null}
        <View style={{ marginHorizontal: margin }}>
          <ContactNotice fallbackKey="transaction_not_possible" />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { columnGap: 12 },
});

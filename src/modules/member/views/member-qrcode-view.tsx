import { Redirect } from 'expo-router';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lang/use-translation';
import { CardSmall } from '@/modules/home/widgets/card-small';
import { KeptCardNotice } from '@/modules/home/widgets/kept-card-notice';
import { User } from '@/modules/home/widgets/user';
import { CardQRCode } from '@/modules/privilege/widgets/card-qr-code';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { ReflowRow } from '@/widgets/reflow-row';

/**
 * How the QR screen goes: the close control, and the session ending while the card shows
 * (the screen has nothing left to show). A screen the app was opened at has nothing under it
 * and gives way to the root screen.
 */
function useLeaving(root: RootController): { leaving: boolean; leave: () => void } {
  const nav = useFind(NavigationService);
  const [canGoBack] = useState(() => nav.router.canGoBack());
  const [leaving, setLeaving] = useState(false);
  const leave = useCallback(() => (canGoBack ? nav.back() : setLeaving(true)), [canGoBack, nav]);
  const signedIn = root.isAuthenticated;
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (signedIn) {
      wasSignedIn.current = true;
      return;
    }
    if (!wasSignedIn.current) return;
    // A notice the ending left on this screen (signed in on another device) goes first; its
    // OK leads back to the root screen, which only a screen with nothing under it still needs.
    const notice = nav.dialogs.onScreen.length > 0;
    const closed = when(() => nav.dialogs.onScreen.length === 0);
    void closed.then(
      () => {
        if (!notice) leave();
        else if (!canGoBack) setLeaving(true);
      },
      // The screen went first.
      () => undefined,
    );
    return () => closed.cancel();
  }, [signedIn, nav, canGoBack, leave]);
  return { leaving, leave };
}

/**
 * The card number as a QR code for the till: exactly the number of the loaded card, with
 * nothing added, no refresh and no change of screen brightness; the screen stays on while the
 * code shows. An expired card or none gets the card's caption instead of a code.
 */
export const MemberQRCodeView = observer(function MemberQRCodeView() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const root = useFind(RootController);
  const { leaving, leave } = useLeaving(root);
  if (leaving) return <Redirect href={Routes.ROOT} />;
  const cardNumber = root.member.cardNumber ?? '';
  const usable = root.isMember && !root.isExpire && cardNumber !== '';
  // Until start-up has restored the session, a member would look like a guest.
  const waiting = (root.isLoading && !root.isAuthenticated) || root.cardPanel === 'loading';
  return (
    <View testID="member-qrcode-view" style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('qrcode')} leadingIcon="close" leadingText="" iconSize={24} onBack={leave} />
      <ScrollView
        contentContainerStyle={{
          // Narrow margins leave the code room for its quiet zone.
          paddingHorizontal: size.getProportionateScreenWidth(6),
          paddingTop: 16,
          paddingBottom: 16 + insets.bottom,
        }}
      >
        <CardQRCode
          title={t('member_card_number')}
          code={usable ? cardNumber : ''}
          missingCode={
            waiting
              ? t('loading')
              : root.cardPanel === 'failed'
                ? t('an_error_occurred')
                : t(root.isMember ? 'card_expire' : 'not_bind_card')
          }
          headerItems={
            <ReflowRow style={styles.header}>
              <User />
              <CardSmall />
            </ReflowRow>
          }
        />
        <View style={{ height: 16 }} />
        <KeptCardNotice />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flex: 1, columnGap: 12 },
});

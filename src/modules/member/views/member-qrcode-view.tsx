import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lang/use-translation';
import { CardSmall } from '@/modules/home/widgets/card-small';
import { KeptCardNotice } from '@/modules/home/widgets/kept-card-notice';
import { User } from '@/modules/home/widgets/user';
import { CardQRCode } from '@/modules/privilege/widgets/card-qr-code';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { ReflowRow } from '@/widgets/reflow-row';

/**
 * The card number as a QR code for the till: exactly the number of the loaded card, with
 * nothing added, no refresh and no change of screen brightness; the screen stays on while the
 * code shows. An expired card or none (the address typed in) gets the card's caption instead
 * of a code.
 */
export const MemberQRCodeView = observer(function MemberQRCodeView() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const root = useFind(RootController);
  const cardNumber = root.member.cardNumber ?? '';
  const usable = root.isMember && !root.isExpire && cardNumber !== '';
  return (
    <View testID="member-qrcode-view" style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('qrcode')} leadingIcon="close" leadingText="" iconSize={24} />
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
            root.isLoading || root.cardPanel === 'loading'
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

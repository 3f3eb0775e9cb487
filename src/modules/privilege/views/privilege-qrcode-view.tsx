/*
 * Lays out a redeemed coupon for scanning from a privilege it is handed whole, so it requests no
 * record of its own. The coupon text, picture, name, expiry and description are taken from that
 * privilege and passed to `CardQRCode`, which draws the code and holds the screen on. The whole
 * page scrolls, with a notice under the card.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TranslationService } from '@/lang/translation-service';
import { useTranslation } from '@/lang/use-translation';
import { cardImage, type PromotionModel } from '@/models/promotion-model';
import { KeptCardNotice } from '@/modules/home/widgets/kept-card-notice';
import { useFind } from '@/services/registry-context';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomImage } from '@/widgets/custom-image';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';

import { CardQRCode } from '../widgets/card-qr-code';
import { couponUntilText } from '../widgets/coupon-until';
import { useFixedLanguage } from '../widgets/privilege-card';

/**
 * The coupon of a redeemed privilege, shown at the till: its number as text and as a QR code,
 * with the screen on and at full brightness while the code shows.
 */
export function PrivilegeQrcodeView({ privilege }: { privilege: PromotionModel }) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const translation = useFind(TranslationService);
  const { t } = useTranslation();
  const language = useFixedLanguage();
  // `redeemData` itself must be present; only its coupon may be missing. A missing coupon becomes
  // empty text, which makes `CardQRCode` show the `missingCode` message in place of the QR code
  // and leave the screen's wake and brightness alone.
  const coupon = privilege.redeemData.coupon ?? '';
  // Scaled once and used for both width and height, so the picture's frame stays square on any
  // screen width.
  const picture = size.getProportionateScreenWidth(70);
  return (
    <View testID="privilege-qrcode-view" style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('qrcode')} leadingIcon="close" leadingText="" iconSize={24} />
      <ScrollView
        contentContainerStyle={{
          // Narrow margins leave the code room for its quiet zone.
          paddingHorizontal: size.getProportionateScreenWidth(6),
          paddingTop: size.getProportionateScreenWidth(16),
          paddingBottom: 16 + insets.bottom,
        }}
      >
        <CardQRCode
          title={t('coupon_number')}
          code={coupon}
          missingCode={t('coupon_code_missing')}
          headerItems={
            <>
              <CustomImage
                imageUrl={cardImage(privilege, language)}
                style={{ width: picture, height: picture, borderRadius: 4 }}
              />
              <View style={{ width: 10 }} />
              <AppText variant="headlineSmall" style={styles.name} text={privilege.name ?? ''} />
            </>
          }
          useUntil={couponUntilText(privilege.redeemData.expireDate, translation)}
          showContact={privilege.description ?? ''}
          brighten
        />
        <View style={{ height: 16 }} />
        <KeptCardNotice />
      </ScrollView>
    </View>
  );
}

/**
 * `name` takes the width the picture and the 10-unit gap leave in the header row, so a long name
 * wraps inside the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  name: { flex: 1 },
});

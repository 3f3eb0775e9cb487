/*
 * Lists the coupons held in RootController's keptCoupons under a section title, one row to a
 * coupon. The list observes the root and hands each coupon to its row, which picks a picture for
 * its language, formats the expiry through couponUntilText and asks couponLapsed whether the
 * coupon may still be opened. A live coupon gets a button that converts it with couponPrivilege
 * and opens the coupon route; a lapsed one gets a caption in its place.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { TranslationService } from '@/lang/translation-service';
import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';
import { couponLapsed, couponPrivilege, type KeptCoupon } from '@/services/kept-member';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';
import { CustomImage } from '@/widgets/custom-image';
import { SectionTitle } from '@/widgets/section-title';

import { couponUntilText } from './coupon-until';
import { useFixedLanguage } from './privilege-card';

function KeptCouponRow({ coupon }: { coupon: KeptCoupon }) {
  const theme = useAppTheme();
  const nav = useFind(NavigationService);
  const translation = useFind(TranslationService);
  const { t } = useTranslation();
  const language = useFixedLanguage();
  // The chosen language comes first, then Thai, then English, then an empty string. With language
  // 'en', no pictureEN and picture 'a.png', the row shows 'a.png'. The ?? operator skips just null
  // and undefined, so an empty string in the chosen language ends the search.
  const picture = (language === 'th' ? coupon.picture : coupon.pictureEN) ?? coupon.picture ?? coupon.pictureEN ?? '';
  // A missing expiry gives an empty string, which drops the whole line below, label included.
  const until = couponUntilText(coupon.useUntil, translation);
  const lapsed = couponLapsed(coupon);
  return (
    <View testID="kept-coupon" style={[styles.row, { backgroundColor: theme.colors.background }]}>
      <CustomImage imageUrl={picture} style={styles.picture} />
      <View style={styles.texts}>
        <AppText variant="headlineSmall" numberOfLines={2} text={coupon.name ?? ''} />
        {until !== '' ? (
          <AppText variant="bodySmall" color={theme.colors.caption} text={`${t('coupon_use_until')} ${until}`} />
        ) : null}
        {lapsed ? (
          // Past its date the coupon is not offered: the till would refuse it.
          <AppText
            testID="kept-coupon-lapsed"
            variant="headlineSmall"
            color={theme.colors.caption}
            tx="kept_coupon_lapsed"
          />
        ) : (
          <View style={styles.button}>
            <CustomButton
              testID="kept-coupon-button"
              textButton={t('coupon')}
              accessibilityLabel={`${t('coupon')} ${coupon.name ?? ''}`.trim()}
              svgIcon="assets/icon/svg/qrcode.svg"
              onPressed={() => void nav.openWith(Routes.PRIVILEGE_COUPON, couponPrivilege(coupon))}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/** The coupons kept on the device, in place of the privilege strip while the server cannot be reached. */
export const KeptCoupons = observer(function KeptCoupons() {
  const root = useFind(RootController);
  const size = useSizeConfig();
  const { t } = useTranslation();
  // Has to stay below the hooks: React needs the same hooks on each render, and the list can go
  // from empty to filled while this is mounted.
  if (root.keptCoupons.length === 0) return null;
  return (
    <View testID="kept-coupons" style={[styles.list, { paddingHorizontal: size.getProportionateScreenWidth(16) }]}>
      <SectionTitle text={t('kept_coupons')} showSeeMore={false} />
      {root.keptCoupons.map((coupon) => (
        <KeptCouponRow key={coupon.coupon} coupon={coupon} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 15, padding: 12, gap: 12 },
  picture: { width: 56, height: 56, borderRadius: 8 },
  texts: { flex: 1, gap: 4 },
  button: { alignSelf: 'flex-start', marginTop: 4 },
});

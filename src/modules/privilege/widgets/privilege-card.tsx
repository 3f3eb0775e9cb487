import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TranslationService } from '@/lang/translation-service';
import { useTranslation } from '@/lang/use-translation';
import type { ImageLanguage, PromotionModel } from '@/models/promotion-model';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { formatNumber } from '@/utils/number-format';
import { getLocalLang } from '@/utils/utils';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';

import { PrivilegePicture } from './privilege-picture';
import { confirmRedeem, type OnRedeem } from './redeem-confirmation';

/** What a privilege offers on screen. */
export type PrivilegeAction = 'none' | 'coupon' | 'redeem';

/**
 * The checks run from most to least final. A used coupon gives 'none' even if `canUse` is still
 * true, and so does a privilege whose `showOnPrivilegePage` is false or undefined. Of the rest,
 * `canUse` true gives 'coupon' and anything else gives 'redeem'.
 */
export function privilegeAction(privilege: PromotionModel): PrivilegeAction {
  if (privilege.redeemData.isUsed || privilege.showOnPrivilegePage !== true) return 'none';
  return privilege.redeemData.canUse ? 'coupon' : 'redeem';
}

/** How many points a redeemable privilege costs beyond `balance`; 0 when the balance covers it or is not known. */
export function pointsShort(privilege: PromotionModel, balance: number | undefined): number {
  if (balance === undefined || privilegeAction(privilege) !== 'redeem') return 0;
  return Math.max(0, (privilege.pointToRedeem ?? 0) - balance);
}

/** The language of a component's pictures and texts, fixed when it is created. */
export function useFixedLanguage(): ImageLanguage {
  const translation = useFind(TranslationService);
  // The initializer function runs on the first render only, and the setter is dropped, so a later
  // language change does not reach a mounted component through this hook.
  const [language] = useState(() => getLocalLang(translation));
  return language;
}

export interface PrivilegeCardProps {
  privilege: PromotionModel;
  onRedeem: OnRedeem;
  /** Adds the button that opens the privilege's detail screen. */
  isDetail?: boolean;
  /** Shows the picture whole, in its own proportions, rather than cropped to a square. */
  wholePicture?: boolean;
  /** The member's balance, when known: a privilege costing more says how many points are missing. */
  balance?: number;
  testID?: string;
}

/** A privilege with its picture, name and description, and what the member can do with it. */
export const PrivilegeCard = observer(function PrivilegeCard({
  privilege,
  onRedeem,
  isDetail = false,
  wholePicture = false,
  balance,
  testID,
}: PrivilegeCardProps) {
  const theme = useAppTheme();
  const nav = useFind(NavigationService);
  const { t } = useTranslation();
  const language = useFixedLanguage();
  const action = privilegeAction(privilege);
  const description = language === 'th' ? privilege.description : privilege.descriptionEN;
  const short = pointsShort(privilege, balance);
  return (
    <View testID={testID} style={styles.card}>
      <PrivilegePicture privilege={privilege} language={language} corners={styles.top} whole={wholePicture} />
      <View style={[styles.panel, { backgroundColor: theme.colors.background }]}>
        <AppText variant="headlineSmall" color={theme.colors.highlight} text={privilege.name ?? ''} />
        <View style={{ height: 8 }} />
        <AppText variant="bodyMedium" text={description ?? ''} />
        {action !== 'none' ? (
          <>
            <View style={{ height: 16 }} />
            <View style={styles.buttons}>
              {isDetail ? (
                <>
                  <CustomButton
                    textButton={t('detail')}
                    onPressed={() => nav.toNamed(Routes.PRIVILEGE_DETAIL, { id: String(privilege.id ?? '') })}
                    backgroundColor="transparent"
                    borderColor={theme.colors.highlight}
                    labelColor={theme.colors.highlight}
                    style={styles.button}
                  />
                  <View style={{ width: 16 }} />
                </>
              ) : null}
              {action === 'coupon' ? (
                <CustomButton
                  testID="privilege-coupon-button"
                  textButton={t('coupon')}
                  svgIcon="assets/icon/svg/qrcode.svg"
                  onPressed={() => void nav.openWith(Routes.PRIVILEGE_COUPON, privilege)}
                  style={styles.action}
                />
              ) : (
                <CustomButton
                  testID="privilege-redeem-button"
                  textButton={`${t('btn_redeem')}${privilege.pointToRedeem ?? 0}${t('btn_point')}`}
                  onPressed={() => confirmRedeem(nav, privilege, onRedeem)}
                  style={styles.action}
                />
              )}
            </View>
            {short > 0 ? (
              <AppText
                testID="privilege-points-short"
                variant="bodySmall"
                color={theme.colors.caption}
                style={styles.short}
                text={t(short === 1 ? 'point_needed' : 'points_needed', { points: formatNumber(short) })}
              />
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden' },
  top: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  panel: { padding: 16, borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, paddingHorizontal: 8 },
  // The price in points takes more room than the detail label, in Thai above all.
  action: { flex: 1.6, paddingHorizontal: 8 },
  short: { marginTop: 8, textAlign: 'right' },
});

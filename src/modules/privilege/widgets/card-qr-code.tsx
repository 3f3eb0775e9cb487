import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppColors } from '@/constants/theme';
import { ContactNotice } from '@/modules/more/widgets/contacts-card';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';

export const QR_SIZE = 300;
const QUIET_ZONE = 16;

export interface CardQRCodeProps {
  title: string;
  /** The text the QR code holds, exactly; "" leaves the code and the QR code out. */
  code: string;
  headerItems?: ReactNode;
  /** Shown after the "use until" caption; "" leaves the line out. */
  useUntil?: string;
  /** Any text but "" adds the contact notice. */
  showContact?: string;
  /** In place of the QR code when there is no code to show. */
  missingCode?: string;
}

/** A card with a title, the code in large type, a header row and the code as a standard QR code. */
export function CardQRCode({
  title,
  code,
  headerItems,
  useUntil = '',
  showContact = '',
  missingCode,
}: CardQRCodeProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const { t } = useTranslation();
  const [panelWidth, setPanelWidth] = useState(0);
  // 300 units, or less on a screen too narrow to keep a light border (the quiet zone) around it.
  const qrSize = Math.min(size.getProportionateScreenWidth(QR_SIZE), Math.max(0, panelWidth - 2 * QUIET_ZONE));
  return (
    <View testID="card-qr-code" style={[styles.card, { backgroundColor: theme.colors.background }]}>
      {title !== '' ? <AppText variant="bodyLarge" style={styles.centred} text={title} /> : null}
      {code !== '' ? (
        <AppText
          testID="qr-code-text"
          variant="displayLarge"
          color={theme.colors.highlight}
          selectable
          style={[styles.centred, styles.code]}
          text={code}
        />
      ) : null}
      {headerItems !== undefined ? (
        <View style={[styles.header, { borderColor: theme.isDark ? AppColors.border : AppColors.outlineLight }]}>
          {headerItems}
        </View>
      ) : null}
      <View
        style={styles.qrPanel}
        onLayout={(event: LayoutChangeEvent) => setPanelWidth(event.nativeEvent.layout.width)}
      >
        {code === '' ? (
          <AppText
            testID="qr-code-missing"
            variant="bodyLarge"
            color={AppColors.panel}
            style={styles.centred}
            text={missingCode ?? ''}
          />
        ) : qrSize > 0 ? (
          <View testID="qr-code" accessible accessibilityRole="image" accessibilityLabel={t('qr_code_label', { what: title, number: code })}>
            <QRCode value={code} size={qrSize} color={AppColors.black} backgroundColor={AppColors.qrPanel} ecl="M" />
          </View>
        ) : null}
      </View>
      {useUntil !== '' ? (
        <View style={styles.until}>
          <AppText variant="bodyLarge" tx="coupon_use_until" />
          <AppText variant="bodyLarge" color={theme.colors.highlight} text={` ${useUntil}`} />
        </View>
      ) : null}
      {showContact !== '' ? (
        <View style={styles.contact}>
          <ContactNotice fallbackKey="transaction_not_possible" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, paddingVertical: 16, paddingHorizontal: 8, gap: 12 },
  centred: { textAlign: 'center' },
  code: { letterSpacing: 1 },
  header: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 10 },
  qrPanel: {
    backgroundColor: AppColors.qrPanel,
    borderRadius: 15,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: QUIET_ZONE,
  },
  until: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  contact: { marginTop: 4 },
});

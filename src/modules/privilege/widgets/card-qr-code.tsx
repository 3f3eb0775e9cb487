import { type ReactNode, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { ContactNotice } from '@/modules/more/widgets/contacts-card';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { Path, Rect, Svg } from '@/widgets/svg';

import { useCodeDisplayHold } from './code-display-hold';
import { qrLayout, qrSymbol, QUIET_MODULES } from './qr-symbol';

/** The largest the symbol is drawn, in design units. */
export const QR_SIZE = 300;
const CARD_PADDING = 8;
const PANEL_RADIUS = 10;
// The quiet zone stays clear of the panel's rounded corners: how far a corner reaches in along
// the diagonal, and a pixel each for the smoothing of the corner and of the symbol's edge.
const CORNER_INSET = Math.ceil(PANEL_RADIUS * (1 - Math.SQRT1_2)) + 3;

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
  /** Full screen brightness while the code shows (the screen is kept on either way). */
  brighten?: boolean;
}

/**
 * A card with a title, the code in large type, a header row and the code as a standard QR code,
 * drawn dark on light with its quiet zone of four modules, across the width of the card.
 */
export function CardQRCode({
  title,
  code,
  headerItems,
  useUntil = '',
  showContact = '',
  missingCode,
  brighten = false,
}: CardQRCodeProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  useCodeDisplayHold(code !== '', brighten);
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
      {code === '' ? (
        <View style={[styles.qrPanel, styles.missing]}>
          <AppText
            testID="qr-code-missing"
            variant="bodyLarge"
            color={AppColors.panel}
            style={styles.centred}
            text={missingCode ?? ''}
          />
        </View>
      ) : (
        <QrPanel code={code} label={t('qr_code_label', { what: title, number: code })} />
      )}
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

/** The light square with the code, as large as it fits with its quiet zone (the symbol ≤ 300 units). */
function QrPanel({ code, label }: { code: string; label: string }) {
  const size = useSizeConfig();
  const symbol = useMemo(() => qrSymbol(code), [code]);
  const [panelWidth, setPanelWidth] = useState(0);
  const { side } = qrLayout(symbol.size, panelWidth - 2 * CORNER_INSET, size.getProportionateScreenWidth(QR_SIZE));
  const modules = symbol.size + 2 * QUIET_MODULES;
  return (
    <View style={styles.qrPanel} onLayout={(event: LayoutChangeEvent) => setPanelWidth(event.nativeEvent.layout.width)}>
      {side > 0 ? (
        <View testID="qr-code" accessible accessibilityRole="image" accessibilityLabel={label}>
          <Svg width={side} height={side} viewBox={`0 0 ${modules} ${modules}`}>
            <Rect width={modules} height={modules} fill={AppColors.qrPanel} />
            <Path d={symbol.path} fill={AppColors.black} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, paddingVertical: 16, paddingHorizontal: CARD_PADDING, gap: 12 },
  centred: { textAlign: 'center' },
  code: { letterSpacing: 1 },
  header: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 10 },
  // As wide as the card itself, past its padding.
  qrPanel: {
    backgroundColor: AppColors.qrPanel,
    borderRadius: PANEL_RADIUS,
    marginHorizontal: -CARD_PADDING,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  missing: { padding: 24 },
  until: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  contact: { marginTop: 4 },
});

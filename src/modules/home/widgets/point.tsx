import { observer } from 'mobx-react-lite';
import { useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { formatNumber } from '@/utils/number-format';
import { AppText, useTextScale } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { PIECES } from '@/widgets/artwork';
import { SvgXml } from '@/widgets/svg';

import { greyscaleSvg } from './greyscale-svg';
import { KPCoin } from './kp-coin';

const COIN = 30;

/** The Kivo coin, in greyscale for an expired card. */
function Coin({ grey }: { grey: boolean }) {
  // Gradient ids are per instance: on the web every SVG shares one document.
  const scope = useId().replace(/[^\w-]/g, '');
  // Ids and the `url(#...)` references to them get the same suffix, or the fills would lose their
  // gradients: with scope `r1`, `id="a"` becomes `id="a-r1"` and `url(#a)` becomes `url(#a-r1)`.
  // Memoized so that a new balance does not repeat the text work.
  const xml = useMemo(() => {
    const plain = PIECES.kivo_coin
      .svg()
      .replace(/id="([\w-]+)"/g, `id="$1-${scope}"`)
      .replace(/url\(#([\w-]+)\)/g, `url(#$1-${scope})`);
    return grey ? greyscaleSvg(plain) : plain;
  }, [grey, scope]);
  return (
    <View
      testID={grey ? 'kivo-coin-grey' : 'kivo-coin'}
      style={styles.coin}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <SvgXml xml={xml} width={COIN} height={COIN} />
    </View>
  );
}

export interface PointProps {
  /** Shares of its line's free room it grows by; 0 keeps its natural width. */
  flex?: number;
  /**
   * Affects the visible caption alone; the spoken label names the points either way.
   */
  showLabel?: boolean;
}

/** The point balance with the coin: orange for a valid card, grey for an expired one. */
export const Point = observer(function Point({ flex = 0, showLabel = false }: PointProps) {
  const theme = useAppTheme();
  const root = useFind(RootController);
  const size = useSizeConfig();
  const { t } = useTranslation();
  // At the normal size a long balance is cut to the design's width; enlarged, it takes its own.
  const enlarged = useTextScale() > 1;
  const expired = root.isExpire;
  const balance = formatNumber(root.member.balancePoint);
  return (
    <View
      style={[styles.row, flex > 0 ? { flexGrow: flex, flexShrink: 1, flexBasis: 'auto' } : null]}
      accessible
      accessibilityLabel={`${t('point')} ${balance} KP`}
    >
      <Coin grey={expired} />
      <View style={{ width: 10 }} />
      <View style={styles.column}>
        {showLabel ? <AppText variant="bodySmall" color={theme.colors.caption} tx="point" /> : null}
        <View style={styles.balance}>
          <AppText
            testID="point-balance"
            variant="displayLarge"
            numberOfLines={1}
            ellipsizeMode="tail"
            color={expired ? theme.colors.caption : theme.colors.highlight}
            // As wide as the number, up to 90 units at the normal size: a short balance stays
            // beside its coin. Enlarged, it takes its own width.
            style={{ maxWidth: enlarged ? undefined : size.getProportionateScreenWidth(90) }}
            text={balance}
          />
          <View style={{ width: 4 }} />
          <KPCoin isGrey={expired} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // At the right of its line, also when a reflowed row gives it a line of its own.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 'auto' },
  coin: { width: COIN, height: COIN },
  column: { alignItems: 'flex-end' },
  balance: { flexDirection: 'row', alignItems: 'center' },
});

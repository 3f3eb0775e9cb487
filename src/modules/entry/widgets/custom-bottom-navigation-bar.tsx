import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import {
  EntryController,
  TAB_HOME,
  TAB_MEMBER,
  TAB_MORE,
  TAB_NOTIFICATION,
} from '@/modules/entry/controllers/entry-controller';
import { useFind } from '@/services/registry-context';
import type { IconPath } from '@/widgets/app-icon';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { Path, Svg } from '@/widgets/svg';
import { TextWidthProbe } from '@/widgets/text-width-probe';

import { ButtonNav } from './button-nav';
import { CENTER_BUTTON_SIZE, centerButtonRaise, CenterPrivilegeButton } from './center-privilege-button';

interface Tab {
  index: number;
  icon: IconPath;
  label: TranslationKey;
}

const LEFT_TABS: readonly Tab[] = [
  { index: TAB_HOME, icon: 'assets/icon/svg/home.svg', label: 'label_home' },
  { index: TAB_MEMBER, icon: 'assets/icon/svg/credit-card.svg', label: 'label_member' },
];
const RIGHT_TABS: readonly Tab[] = [
  { index: TAB_NOTIFICATION, icon: 'assets/icon/svg/bell.svg', label: 'label_notification' },
  { index: TAB_MORE, icon: 'assets/icon/svg/layout-grid.svg', label: 'label_more' },
];

export const BAR_BLOCK_HEIGHT = 125;
/** The buttons' 5-unit top gap and 55-unit tap area. */
const BAR_CONTENT_HEIGHT = 60;
const CORNER_RADIUS = 15;
/** Space left between the centre button's ring and the notch. */
const NOTCH_MARGIN = 4;
/** Room a label leaves on each side within its slot. */
const LABEL_MARGIN = 2;
const TABS = [...LEFT_TABS, ...RIGHT_TABS];

export interface NotchedBarGeometry {
  width: number;
  height: number;
  /** The centre button's radius and its centre's depth below the bar's top edge (negative: above it). */
  buttonRadius: number;
  buttonDepth: number;
}

/** The bar's outline: top corners rounded, a round notch around the centre button where it cuts the top edge. */
export function notchedBarPath({ width, height, buttonRadius, buttonDepth }: NotchedBarGeometry): string {
  const c = Math.min(CORNER_RADIUS, width / 2, height);
  const radius = buttonRadius + NOTCH_MARGIN;
  const parts = [`M0 ${c}`, `A${c} ${c} 0 0 1 ${c} 0`];
  if (Math.abs(buttonDepth) < radius) {
    const half = Math.sqrt(radius * radius - buttonDepth * buttonDepth);
    const mid = width / 2;
    // Through the circle's lower side; that side is the longer one once the centre is below the edge.
    const large = buttonDepth > 0 ? 1 : 0;
    parts.push(`L${round(mid - half)} 0`, `A${round(radius)} ${round(radius)} 0 ${large} 0 ${round(mid + half)} 0`);
  }
  parts.push(`L${round(width - c)} 0`, `A${c} ${c} 0 0 1 ${round(width)} ${c}`, `L${round(width)} ${round(height)}`, `L0 ${round(height)}`, 'Z');
  return parts.join(' ');
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The bottom bar of the tab screen: four tabs around the raised privilege button. */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar() {
  const entry = useFind(EntryController);
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const [width, setWidth] = useState(size.screenWidth);
  // The labels show while the widest fits its slot (a fifth of the bar); otherwise all go
  // together, as on the system tab bars, and each tab keeps its icon and its name.
  const [widestLabel, setWidestLabel] = useState(0);
  const showLabels = widestLabel + 2 * LABEL_MARGIN <= width / 5;

  const badgeCount = entry.notificationController.badgeCount;
  const barHeight = BAR_CONTENT_HEIGHT + insets.bottom;
  const buttonRadius = size.getProportionateScreenWidth(CENTER_BUTTON_SIZE) / 2;
  const buttonBottom = size.getProportionateScreenHeight(centerButtonRaise(insets.bottom));
  const path = notchedBarPath({
    width,
    height: barHeight,
    buttonRadius,
    buttonDepth: barHeight - (buttonBottom + buttonRadius),
  });

  const button = (tab: Tab) => {
    const badged = tab.index === TAB_NOTIFICATION && badgeCount !== '0';
    return (
      <ButtonNav
        key={tab.index}
        index={tab.index}
        icon={tab.icon}
        label={t(tab.label)}
        showBadge={badged}
        badgeText={badged ? badgeCount : ''}
        showLabel={showLabels}
      />
    );
  };

  return (
    <View
      pointerEvents="box-none"
      style={[styles.block, { height: Math.max(size.getProportionateScreenHeight(BAR_BLOCK_HEIGHT), barHeight) }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={[styles.bar, { height: barHeight, paddingBottom: insets.bottom }]}>
        <Svg style={StyleSheet.absoluteFill} width={width} height={barHeight} testID="bottom-bar-shape">
          <Path d={path} fill={theme.colors.background} />
        </Svg>
        <View style={styles.row} accessibilityRole="tablist">
          {LEFT_TABS.map(button)}
          <View style={{ width: width / 5 }} />
          {RIGHT_TABS.map(button)}
        </View>
        <TextWidthProbe texts={TABS.map((tab) => t(tab.label))} variant="bodySmall" onWidth={setWidestLabel} />
      </View>
      <CenterPrivilegeButton bottomInset={insets.bottom} />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});

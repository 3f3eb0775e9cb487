import { useEffect, useId, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/widgets/svg';

import { useAppTheme, useSizeConfig } from './appearance';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface CardShimmerLoadingProps {
  /** Width divided by height; without it the card fills its parent. */
  aspectRatio?: number;
  /** Defaults to 16 width-units left and right. */
  margin?: EdgeInsets;
}

const SWEEP_MS = 1500;
const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/** A placeholder card with a highlight band sweeping from left to right. */
export function CardShimmerLoading({ aspectRatio, margin }: CardShimmerLoadingProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const gradientId = `shimmer-${useId().replace(/[^\w-]/g, '')}`;
  // 0xFF262626 on the dark theme, 0xFFF7F7F7 on the light one.
  const fill = theme.colors.background;

  useEffect(() => {
    if (width === 0) return;
    progress.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, width]);

  const inset = margin ?? { left: size.getProportionateScreenWidth(16), right: size.getProportionateScreenWidth(16) };
  // The band fades the highlight in over the card instead of painting the dark panel colour:
  // on the dark card that is the same picture, on the light card a soft grey, not a dark slab.
  const highlightOpacity = theme.isDark ? 1 : 0.12;
  const stopOpacities = [0, 0, highlightOpacity, 0, 0];

  return (
    <View
      testID="card-shimmer"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[
        styles.card,
        {
          ...(aspectRatio === undefined ? styles.fill : { aspectRatio }),
          backgroundColor: fill,
          marginLeft: inset.left ?? 0,
          marginRight: inset.right ?? 0,
          marginTop: inset.top ?? 0,
          marginBottom: inset.bottom ?? 0,
        },
      ]}
    >
      {width > 0 ? (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) }],
            },
          ]}
        >
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                {STOPS.map((offset, i) => (
                  <Stop key={offset} offset={offset} stopColor={AppColors.panel} stopOpacity={stopOpacities[i]} />
                ))}
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden' },
  fill: { flex: 1 },
});

/*
 * Draws a coin that seems to spin and hop above a shadow. One animated value runs from 0 to 1 per
 * turn and is mapped to a horizontal squeeze; the other rises and falls once in the same time and
 * is mapped to the coin's height and to the shadow's width and opacity. One effect follows the
 * system's reduced-motion setting, and the other runs or stops the loop accordingly.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, View } from 'react-native';

import { Artwork, PIECES } from './index';

export interface KivoLoaderProps {
  size?: number;
  accessibilityLabel?: string;
}

const SPIN_MS = 1400;
// The web has no native animated module.
const NATIVE_DRIVER = Platform.OS !== 'web';

// |cos| sampled along one turn: a flat interpolation would make the turn look mechanical.
const TURN_STEPS = Array.from({ length: 17 }, (_, i) => i / 16);
/**
 * Full width at t = 0, 0.5 and 1, edge-on at 0.25 and 0.75. There the cosine is practically 0, and
 * the floor of 0.04 keeps a thin sliver visible.
 */
const TURN_SCALE = TURN_STEPS.map((t) => Math.max(0.04, Math.abs(Math.cos(t * 2 * Math.PI))));

/** The Kivo coin turning on its vertical axis with a soft bounce, looping until unmounted. */
export function KivoLoader({ size = 80, accessibilityLabel }: KivoLoaderProps) {
  // Held in state so that the same value survives every render; a new one would restart the loop
  // effect, which depends on it.
  const [spin] = useState(() => new Animated.Value(0));
  const [bounce] = useState(() => new Animated.Value(0));
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    // The promise cannot be cancelled, so this flag discards an answer that arrives after
    // unmounting.
    let active = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => {
      if (active) setReduceMotion(on);
    });
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
    return () => {
      active = false;
      sub.remove();
    };
  }, []);

  useEffect(() => {
    // The cleanup of the previous run has already stopped the loop. Zero on both values leaves the
    // coin at full width and at its lowest point.
    if (reduceMotion) {
      spin.setValue(0);
      bounce.setValue(0);
      return;
    }
    // Both branches last 1400 ms, the hop as 700 up and 700 down, so each turn ends as the coin
    // lands.
    const loop = Animated.loop(
      Animated.parallel([
        Animated.timing(spin, {
          toValue: 1,
          duration: SPIN_MS,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.sequence([
          Animated.timing(bounce, {
            toValue: 1,
            duration: SPIN_MS / 2,
            easing: Easing.out(Easing.quad),
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(bounce, {
            toValue: 0,
            duration: SPIN_MS / 2,
            easing: Easing.bounce,
            useNativeDriver: NATIVE_DRIVER,
          }),
        ]),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
    };
  }, [reduceMotion, spin, bounce]);

  // At the default size of 80 the coin is 64 wide and rises by 9.6 at most.
  const coin = size * 0.8;
  const lift = size * 0.12;
  const scaleX = spin.interpolate({ inputRange: TURN_STEPS, outputRange: TURN_SCALE });
  const translateY = bounce.interpolate({ inputRange: [0, 1], outputRange: [0, -lift] });
  const shadowScale = bounce.interpolate({ inputRange: [0, 1], outputRange: [1, 0.65] });
  const shadowOpacity = bounce.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0.15] });
  const labelled = accessibilityLabel !== undefined;

  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'flex-end' }}
      accessible={labelled}
      accessibilityRole={labelled ? 'progressbar' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    >
      <Animated.View
        style={{
          position: 'absolute',
          bottom: size * 0.02,
          width: coin * 0.7,
          height: size * 0.07,
          borderRadius: size,
          backgroundColor: '#000000',
          opacity: shadowOpacity,
          transform: [{ scaleX: shadowScale }],
        }}
      />
      <Animated.View
        style={{
          width: coin,
          height: coin,
          marginBottom: size * 0.06,
          transform: [{ translateY }, { scaleX }],
        }}
      >
        <Artwork piece={PIECES.kivo_coin} width={coin} height={coin} />
      </Animated.View>
    </View>
  );
}

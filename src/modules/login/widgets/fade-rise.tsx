/*
 * Fades its children in while they slide up into place, with one animated value from 0 to 1
 * driving both opacity and offset.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

const STEP_MS = 90;
const DURATION_MS = 350;
const RISE = 24;

/** A short fade-and-rise entrance; `order` staggers blocks from the top down. */
export function FadeRise({ order, children }: { order: number; children: ReactNode }) {
  // The initialiser runs once per mount, so re-renders keep the same value and do not send the
  // block back to invisible.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With order 2 the block waits 2 * 90 = 180 ms and is in place after 180 + 350 = 530 ms.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      delay: order * STEP_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [order, progress]);
  const translateY = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }), [progress]);
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

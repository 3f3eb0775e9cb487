import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';

import { AppIcon } from '../app-icon';
import { useAppTheme } from '../appearance';

/** How far the finger moves for each point the indicator comes down. */
const RESISTANCE = 0.5;
/** The indicator's travel at which letting go refreshes. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
/** Where the indicator rests while the list refreshes. */
const HOLD = 56;
const SIZE = 40;
/** A move shorter than this is not yet a pull (nor a scroll). */
const SLOP = 8;

function domOf(ref: RefObject<View | null>): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

/** Whether nothing between the touched element and the box has been scrolled away from its top. */
function atTop(target: EventTarget | null, box: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== box; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * React Native for the web draws no refresh control: its scroll views only wrap themselves in
 * the element given as `refreshControl`. This one is that wrapper: a finger pulling the list down
 * from its top brings a round indicator down with it, and letting go past the threshold calls
 * `onRefresh`; the indicator spins there until `refreshing` is false again.
 */
export function AppRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const box = useRef<View>(null);
  const [pull] = useState(() => new Animated.Value(0));
  const [armed, setArmed] = useState(false);
  // The listeners are set once; what they read changes with every drawing.
  const live = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    live.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const animation = refreshing
      ? Animated.spring(pull, { toValue: HOLD, useNativeDriver: false, bounciness: 0 })
      : Animated.timing(pull, { toValue: 0, duration: 200, easing: Easing.out(Easing.quad), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [pull, refreshing]);

  useEffect(() => {
    const node = domOf(box);
    if (!node) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const { refreshing: busy, enabled: on } = live.current;
      start =
        event.touches.length === 1 && touch && on && !busy && atTop(event.target, node)
          ? { x: touch.clientX, y: touch.clientY }
          : null;
      pulling = false;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dy = touch.clientY - start.y;
      const dx = touch.clientX - start.x;
      if (!pulling) {
        if (dy < -SLOP || Math.abs(dx) > Math.max(SLOP, dy)) {
          // A scroll up or a sideways swipe: not a pull.
          start = null;
          return;
        }
        if (dy <= SLOP) return;
        pulling = true;
      }
      // The list stays where it is while the indicator comes down.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(PULL_MAX, Math.max(0, (dy - SLOP) * RESISTANCE));
      pull.setValue(distance);
      setArmed(distance >= PULL_THRESHOLD);
    };
    const onEnd = () => {
      if (!start) return;
      const released = pulling && distance >= PULL_THRESHOLD;
      start = null;
      pulling = false;
      setArmed(false);
      if (released) live.current.onRefresh?.();
      else if (!live.current.refreshing)
        Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [pull]);

  const translateY = pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: [-SIZE, PULL_MAX - SIZE] });
  const opacity = pull.interpolate({ inputRange: [0, 16, PULL_MAX], outputRange: [0, 1, 1] });
  const rotate = pull.interpolate({
    inputRange: [0, PULL_THRESHOLD, PULL_MAX],
    outputRange: ['0deg', '180deg', '180deg'],
  });
  return (
    <View ref={box} style={[style, styles.box]}>
      {children}
      <Animated.View
        testID="pull-refresh"
        pointerEvents="none"
        style={[
          styles.indicator,
          { backgroundColor: theme.colors.background, borderColor: theme.colors.highlight },
          { opacity, transform: [{ translateY }] },
        ]}
      >
        {refreshing ? (
          <ActivityIndicator
            testID="pull-refresh-spinner"
            size={22}
            color={theme.colors.highlight}
            accessibilityLabel={t('loading')}
          />
        ) : (
          <Animated.View style={{ transform: [{ rotate }] }}>
            <AppIcon name="chevron-down" size={22} color={armed ? theme.colors.highlight : theme.colors.icon} />
          </Animated.View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});

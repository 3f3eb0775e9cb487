/*
 * Switches between named views with a timed opacity fade. When `shown` changes, an effect keeps
 * the former key in `leaving` and runs one value from 0 to 1, which drives both views in opposite
 * directions.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

export const CROSS_FADE_MS = 500;

export interface CrossFadeProps<K extends string> {
  /** Which of `views` is shown. */
  shown: K;
  views: Readonly<Record<K, ReactNode>>;
  duration?: number;
}

/** Fades the shown view in over the one it replaces, which fades out on top and then goes. */
export function CrossFade<K extends string>({ shown, views, duration = CROSS_FADE_MS }: CrossFadeProps<K>) {
  const [leaving, setLeaving] = useState<K | null>(null);
  const [progress] = useState(() => new Animated.Value(1));
  const previous = useRef(shown);
  useEffect(() => {
    // On mount the ref already equals `shown`, so nothing fades and the first view stands at full
    // opacity.
    if (previous.current === shown) return;
    setLeaving(previous.current);
    previous.current = shown;
    progress.setValue(0);
    const fade = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: Platform.OS !== 'web' });
    // Stopping also runs this callback. When `shown` changes mid-fade, the cleanup sets null
    // before the next effect stores its leaving key, so that key wins.
    fade.start(() => setLeaving(null));
    return () => fade.stop();
  }, [duration, progress, shown]);
  const out = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View>
      <Animated.View style={{ opacity: progress }}>{views[shown]}</Animated.View>
      {leaving !== null && leaving !== shown ? (
        <Animated.View pointerEvents="none" style={[styles.leaving, { opacity: out }]}>
          {views[leaving]}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});

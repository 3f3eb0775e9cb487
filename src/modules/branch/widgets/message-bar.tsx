/*
 * Holds one short text in observable state and draws it as a bar that fades in over the bottom of
 * its parent. Calling show stores the text and starts a countdown that ends in hide, and the
 * observing component redraws on both changes. The owner of the state must call dispose when it
 * goes away, so no countdown outlives it.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/theme';
import { AppText } from '@/widgets/app-text';

export const MESSAGE_BAR_MS = 4000;

/** The one short message a screen shows at its bottom; a new message replaces the shown one. */
export class MessageBarState {
  message: { text: string; id: number } | null = null;
  private next = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<MessageBarState, 'timer' | 'next'>(this, { timer: false, next: false });
  }

  show(text: string): void {
    this.message = { text, id: this.next++ };
    // Without this, a message shown 3 s after another would vanish after 1 s, when the older
    // countdown ran out; now it gets its full 4 s.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), MESSAGE_BAR_MS);
  }

  hide(): void {
    this.message = null;
  }

  dispose(): void {
    // Stops the countdown only; the message itself stays set.
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}

/** A dark grey bar over the bottom of the screen with the current message. */
export const MessageBar = observer(function MessageBar({ state }: { state: MessageBarState }) {
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;
  const message = state.message;

  useEffect(() => {
    if (message === null) return;
    // Each show stores a new object, so even a repeated text runs this effect and fades in again
    // from zero.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [message, opacity]);

  if (message === null) return null;
  return (
    <Animated.View
      testID="message-bar"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { opacity, paddingBottom: 14 + insets.bottom }]}
    >
      <AppText color={AppColors.white} text={message.text} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: AppColors.border,
  },
});

import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import type { TranslationKey } from '@/lang/en';
import { AppText } from '@/widgets/app-text';
import { CustomImage } from '@/widgets/custom-image';

/** Width to height of every card picture and card placeholder. */
export const CARD_RATIO = 30 / 19;
export const DIMMED = 0.3;
const FADE_MS = 800;

export interface CardPictureProps {
  url: string | undefined;
  /** Full strength for a member with a valid card. */
  bright: boolean;
  caption?: TranslationKey;
  radius: number;
  captionVariant: 'bodySmall' | 'headlineMedium';
  accessibilityLabel: string;
}

/** The card's front picture, dimmed when the card is missing or expired, with a caption over it. */
export function CardPicture({ url, bright, caption, radius, captionVariant, accessibilityLabel }: CardPictureProps) {
  const target = bright ? 1 : DIMMED;
  const [opacity] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: target, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [opacity, target]);
  return (
    <View
      style={[styles.box, { borderRadius: radius }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Animated.View testID="card-picture" style={[StyleSheet.absoluteFill, { opacity }]}>
        {/* "" draws the placeholder picture without a request. */}
        <CustomImage imageUrl={url ?? ''} style={StyleSheet.absoluteFill} />
      </Animated.View>
      {caption ? (
        <View style={styles.caption}>
          <AppText variant={captionVariant} color={AppColors.white} style={styles.captionText} tx={caption} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: CARD_RATIO, overflow: 'hidden', backgroundColor: AppColors.panel },
  caption: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 4 },
  captionText: { textAlign: 'center', textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3 },
});

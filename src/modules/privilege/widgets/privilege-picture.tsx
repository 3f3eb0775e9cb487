import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { cardImage, type ImageLanguage, type PromotionModel } from '@/models/promotion-model';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { CustomImage } from '@/widgets/custom-image';

const FADE_MS = 800;
const USED_OPACITY = 0.2;

export interface PrivilegePictureProps {
  privilege: PromotionModel;
  language: ImageLanguage;
  /** The rounded corners of the square. */
  corners: ViewStyle;
  /** The whole picture in its own proportions (a square until it has loaded), instead of a square crop. */
  whole?: boolean;
}

/** The picture of a privilege, square or whole, dimmed under a caption once its coupon has been used. */
export function PrivilegePicture({ privilege, language, corners, whole = false }: PrivilegePictureProps) {
  const theme = useAppTheme();
  const [ratio, setRatio] = useState(1);
  const used = privilege.redeemData.isUsed;
  const [opacity] = useState(() => new Animated.Value(used ? USED_OPACITY : 1));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: used ? USED_OPACITY : 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, used]);
  return (
    <View style={[styles.square, corners, whole ? { aspectRatio: ratio } : null]}>
      <Animated.View
        testID={used ? 'privilege-picture-used' : 'privilege-picture'}
        style={[StyleSheet.absoluteFill, { opacity }]}
      >
        <CustomImage
          imageUrl={cardImage(privilege, language)}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={privilege.name}
          fit={whole ? 'contain' : 'cover'}
          onSize={whole ? (width, height) => height > 0 && setRatio(width / height) : undefined}
        />
      </Animated.View>
      {used ? (
        <View style={styles.caption} pointerEvents="none">
          <AppText
            variant="headlineMedium"
            color={theme.colors.text}
            style={styles.centred}
            tx="coupon_is_used_already"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  caption: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  centred: { textAlign: 'center' },
});

import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { cardImage, type ImageLanguage, type PromotionModel } from '@/models/promotion-model';
import { usePictureName } from '@/modules/content/widgets/use-picture-name';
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
  const nameOf = usePictureName();
  const [ratio, setRatio] = useState(1);
  const used = privilege.redeemData.isUsed;
  const [opacity] = useState(() => new Animated.Value(used ? USED_OPACITY : 1));
  // As wide as its card and as tall as its shape says; the caption of a used coupon makes it
  // taller where it needs more room (a large text size on a narrow card) rather than being cut.
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const shape = whole ? ratio : 1;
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
    <View
      style={[styles.box, boxWidth !== undefined ? { minHeight: boxWidth / shape } : { aspectRatio: shape }, corners]}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        testID={used ? 'privilege-picture-used' : 'privilege-picture'}
        style={[StyleSheet.absoluteFill, { opacity }]}
      >
        <CustomImage
          imageUrl={cardImage(privilege, language)}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={nameOf(privilege)}
          fit={whole ? 'contain' : 'cover'}
          onSize={whole ? (width, height) => height > 0 && setRatio(width / height) : undefined}
        />
      </Animated.View>
      {used ? (
        <View
          style={[styles.caption, boxWidth !== undefined ? { minHeight: boxWidth / shape } : null]}
          pointerEvents="none"
        >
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
  box: { width: '100%', overflow: 'hidden' },
  caption: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  centred: { textAlign: 'center' },
});

/*
 * Draws the start-up screen in three layers: built-in artwork, the server's picture when there is
 * one, and a centred notice on top. The picture is mounted fully transparent and its own load
 * event starts the fade, so the artwork shows until then. A picture that fails to load is taken
 * out again, which leaves the artwork in view. The connection flag changes the notice only.
 */
import { useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { AppText } from '@/widgets/app-text';
import { useSizeConfig } from '@/widgets/appearance';
import { Artwork, PIECES } from '@/widgets/artwork';
import { KivoLoader } from '@/widgets/artwork/kivo-loader';
import { Picture } from '@/widgets/picture';

export interface SplashProps {
  /** The server's splash picture; "" when there is none. */
  imageUrl: string;
  isConnected: boolean;
}

/** The start-up screen: a picture that fades in over the built-in background, and the wait notice. */
export function Splash({ imageUrl, isConnected }: SplashProps) {
  const size = useSizeConfig();
  // Holds the address that failed, not a plain flag, so a different `imageUrl` is still given its
  // own attempt.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The initialiser runs on the first render only, so later renders keep the same value and a fade
  // under way is not reset to 0.
  const [opacity] = useState(() => new Animated.Value(0));

  return (
    <View style={styles.fill} testID="splash">
      <View style={StyleSheet.absoluteFill}>
        <Artwork piece={PIECES.background} width={size.screenWidth} height={size.screenHeight} />
      </View>
      {imageUrl !== '' && failedUrl !== imageUrl ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Picture
            uri={imageUrl}
            style={StyleSheet.absoluteFill}
            onLoad={() =>
              Animated.timing(opacity, {
                toValue: 1,
                duration: 400,
                easing: Easing.inOut(Easing.ease),
                useNativeDriver: Platform.OS !== 'web',
              }).start()
            }
            onError={() => setFailedUrl(imageUrl)}
          />
        </Animated.View>
      ) : null}
      <View style={styles.centre} accessibilityLiveRegion="polite">
        {isConnected ? (
          <>
            <KivoLoader size={size.getProportionateScreenWidth(80)} />
            <View style={{ height: 15 }} />
            <AppText tx="please_wait" variant="headlineSmall" color={AppColors.lightText} />
          </>
        ) : (
          <AppText tx="no_internet_connection" variant="headlineSmall" color={AppColors.lightText} />
        )}
      </View>
    </View>
  );
}

/**
 * The panel colour lies behind the artwork, and `centre` fills the whole screen so that the notice
 * is centred over the picture, not laid out after it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.panelDark },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/constants/theme';

import { Artwork, PIECES } from './artwork';

export interface CustomImageProps {
  /** "" shows the placeholder without any request. */
  imageUrl: string;
  fit?: ImageContentFit;
  /** The box the picture fills. */
  style?: StyleProp<ViewStyle>;
  /** Without a label the picture is decorative. */
  accessibilityLabel?: string;
}

type Status = 'loaded' | 'failed';

/** A network picture kept in the local cache, with a placeholder while it loads or when it fails. */
export function CustomImage({ imageUrl, fit = 'cover', style, accessibilityLabel }: CustomImageProps) {
  // Keyed by URL, so a new address starts out loading again.
  const [status, setStatus] = useState<{ url: string; status: Status } | null>(null);
  const current = status?.url === imageUrl ? status.status : 'loading';
  const requested = imageUrl !== '' && current !== 'failed';

  return (
    <View
      style={[styles.box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {requested ? (
        <Image
          testID="custom-image-picture"
          style={StyleSheet.absoluteFill}
          source={{ uri: imageUrl }}
          contentFit={fit}
          cachePolicy="memory-disk"
          recyclingKey={imageUrl}
          transition={0}
          accessible={false}
          // The box carries the name; on the web the picture itself is marked decorative.
          accessibilityLabel=""
          onLoad={() => setStatus({ url: imageUrl, status: 'loaded' })}
          onError={() => setStatus({ url: imageUrl, status: 'failed' })}
        />
      ) : null}
      {current !== 'loaded' ? <Placeholder /> : null}
    </View>
  );
}

const ART = PIECES.train_fade;

function Placeholder() {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  // The drawing fits inside the box without growing past its natural size.
  const width = box ? Math.min(ART.width, box.width, (box.height * ART.width) / ART.height) : ART.width;
  return (
    <View testID="custom-image-placeholder" style={styles.placeholder} onLayout={onLayout}>
      {box === null || width > 0 ? <Artwork name="train_fade" width={width} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

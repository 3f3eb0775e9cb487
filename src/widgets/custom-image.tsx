import { Image, type ImageContentFit } from 'expo-image';
import { startTransition, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/constants/theme';

import { PlaceholderArt } from './artwork/placeholder-art';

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
          // Not urgent: in a list scrolling in new pictures, one redraw per arriving picture would
          // land in the middle of frames; as transitions they are batched into spare time.
          onLoad={() => startTransition(() => setStatus({ url: imageUrl, status: 'loaded' }))}
          onError={() => startTransition(() => setStatus({ url: imageUrl, status: 'failed' }))}
        />
      ) : null}
      {/* Hidden rather than removed once the picture is in: a recycled list row shows a new picture often. */}
      <Placeholder hidden={current === 'loaded'} />
    </View>
  );
}

function Placeholder({ hidden }: { hidden: boolean }) {
  return (
    <View testID="custom-image-placeholder" style={[styles.placeholder, hidden ? styles.hidden : null]}>
      <PlaceholderArt />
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
  hidden: { display: 'none' },
});

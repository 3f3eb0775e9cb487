import { type ReactNode, startTransition, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/constants/theme';

import { PlaceholderArt } from './artwork/placeholder-art';
import { Picture, type PictureFit } from './picture';

export interface CustomImageProps {
  /** "" shows the placeholder without any request. */
  imageUrl: string;
  fit?: PictureFit;
  /** The box the picture fills. */
  style?: StyleProp<ViewStyle>;
  /** Without a label the picture is decorative. */
  accessibilityLabel?: string;
  /** Drawn instead of the usual placeholder while there is no picture. */
  placeholder?: ReactNode;
  /** Told the picture's own width and height once it has loaded. */
  onSize?: (width: number, height: number) => void;
}

type Status = 'loaded' | 'failed';

/** A network picture kept in the local cache, with a placeholder while it loads or when it fails. */
export function CustomImage({
  imageUrl,
  fit = 'cover',
  style,
  accessibilityLabel,
  placeholder,
  onSize,
}: CustomImageProps) {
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
        <Picture
          testID="custom-image-picture"
          style={StyleSheet.absoluteFill}
          uri={imageUrl}
          fit={fit}
          // Not urgent: in a list scrolling in new pictures, one redraw per arriving picture would
          // land in the middle of frames; as transitions they are batched into spare time.
          onLoad={(width, height) => {
            onSize?.(width, height);
            startTransition(() => setStatus({ url: imageUrl, status: 'loaded' }));
          }}
          onError={() => startTransition(() => setStatus({ url: imageUrl, status: 'failed' }))}
        />
      ) : null}
      {/* Hidden rather than removed once the picture is in: a recycled list row shows a new picture often. */}
      <Placeholder hidden={current === 'loaded'}>{placeholder}</Placeholder>
    </View>
  );
}

function Placeholder({ hidden, children }: { hidden: boolean; children?: ReactNode }) {
  return (
    <View
      testID="custom-image-placeholder"
      style={[styles.placeholder, children === undefined ? styles.panel : null, hidden ? styles.hidden : null]}
    >
      {children ?? <PlaceholderArt />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: AppColors.panel },
  hidden: { display: 'none' },
});

// The browser draws pictures with its own <img>, which keeps them in its HTTP cache: expo-image
// adds nothing there but weight to the first load.
import type { CSSProperties } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureProps } from './types';

export type { PictureFit, PictureProps } from './types';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** A picture filling `style`'s box, decorative: whatever holds it carries the name. */
export function Picture({ uri, fit = 'cover', style, testID, onLoad, onError }: PictureProps) {
  return (
    // The box's own style: a picture's style holds nothing a view does not draw.
    <View testID={testID} style={[styles.clip, style as StyleProp<ViewStyle>]} pointerEvents="none">
      <img
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        style={{ ...fill, objectFit: fit }}
        onLoad={(event) => onLoad?.(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)}
        onError={onError}
      />
    </View>
  );
}

/** The browser keeps pictures in its HTTP cache, which a page cannot empty. */
export async function clearPictureCache(): Promise<void> {}

// Rounded corners clip the picture, as an image's own do.
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });

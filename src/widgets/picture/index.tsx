// The phones draw pictures with expo-image (a disk and memory cache of its own, decoding off
// the JavaScript thread).
import { Image } from 'expo-image';

import type { PictureProps } from './types';

export type { PictureFit, PictureProps } from './types';

/** A picture filling `style`'s box, decorative: whatever holds it carries the name. */
export function Picture({ uri, fit = 'cover', style, testID, onLoad, onError }: PictureProps) {
  return (
    <Image
      testID={testID}
      style={style}
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={0}
      accessible={false}
      accessibilityLabel=""
      onLoad={onLoad && ((event) => onLoad(event.source.width, event.source.height))}
      onError={onError}
    />
  );
}

/** Empties the pictures kept on the device. */
export async function clearPictureCache(): Promise<void> {
  await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
}

import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill';

export interface PictureProps {
  uri: string;
  fit?: PictureFit;
  /** The box the picture fills. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** Told the picture's own width and height once it has loaded. */
  onLoad?: (width: number, height: number) => void;
  onError?: () => void;
}

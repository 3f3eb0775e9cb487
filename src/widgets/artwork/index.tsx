import { useId, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { SvgXml } from '@/widgets/svg';

import type { Piece } from './piece';

export type { Piece } from './piece';
export { PIECES } from './pieces';

export interface ArtworkProps {
  /** The drawing: one of `PIECES`, or of `SCREEN_PIECES` on the screens beyond home. */
  piece: Piece;
  /** Give one side and the other follows the piece's aspect ratio; give neither for its natural size. */
  width?: number;
  height?: number;
  /** The themeable colour: lettering of the logos, the train_fade lines, the Apple mark. */
  color?: string;
  /** Without a label the artwork is decorative and hidden from assistive technology. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

// Gradient and clip ids must be unique per instance: on the web every SVG shares one document.
function scopeIds(xml: string, scope: string): string {
  return xml.replace(/id="([\w-]+)"/g, `id="$1-${scope}"`).replace(/url\(#([\w-]+)\)/g, `url(#$1-${scope})`);
}

export function Artwork({ piece, width, height, color, accessibilityLabel, style }: ArtworkProps) {
  const scope = useId().replace(/[^\w-]/g, '');
  const xml = useMemo(() => scopeIds(piece.svg(color), scope), [piece, color, scope]);
  const ratio = piece.width / piece.height;
  const w = width ?? (height !== undefined ? height * ratio : piece.width);
  const h = height ?? (width !== undefined ? width / ratio : piece.height);
  const labelled = accessibilityLabel !== undefined;
  // Passed as the root's props: SvgXml would otherwise copy `xml` itself onto the element.
  const rootProps = { width: w, height: h } satisfies SvgProps;
  // The accessibility props sit on a wrapper: on the web they would land on <svg> unread.
  return (
    <View
      style={[{ width: w, height: h }, style]}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      accessibilityElementsHidden={!labelled}
    >
      <SvgXml xml={xml} override={rootProps} />
    </View>
  );
}

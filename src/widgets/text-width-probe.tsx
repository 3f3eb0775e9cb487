import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TextStyleName } from '@/constants/theme';

import { AppText } from './app-text';

export interface TextWidthProbeProps {
  texts: readonly string[];
  variant: TextStyleName;
  /** Style of the texts as drawn (a size of their own); the probe adds none of its own. */
  textStyle?: object;
  /** The widest text's width on one line, in the current text size; again whenever it changes. */
  onWidth: (width: number) => void;
}

/**
 * Lays the texts out on one line where nobody sees or hears them, to tell whether a label fits
 * a bar's slot before it is drawn there. Bars drop a label that does not fit and keep its icon
 * and accessible name, as the system bars do at large text sizes.
 */
export function TextWidthProbe({ texts, variant, textStyle, onWidth }: TextWidthProbeProps) {
  const widths = useRef<number[]>([]);
  const measured = (index: number, width: number) => {
    widths.current[index] = width;
    const all = texts.map((_, i) => widths.current[i]);
    if (all.every((w) => w !== undefined)) onWidth(Math.max(...all));
  };
  return (
    <View
      style={styles.clip}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {/* Wide enough that no label wraps or is cut while it is measured. */}
      <View style={styles.room}>
        {texts.map((text, index) => (
          <AppText
            // The texts are laid out again when any of them or the text size changes.
            key={`${index}:${text}`}
            variant={variant}
            numberOfLines={1}
            text={text}
            style={[textStyle, styles.natural]}
            onLayout={(event) => measured(index, event.nativeEvent.layout.width)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  room: { position: 'absolute', left: 0, top: 0, width: 4000, alignItems: 'flex-start' },
  natural: { alignSelf: 'flex-start', flexShrink: 0 },
});

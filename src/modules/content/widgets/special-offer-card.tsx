import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useSizeConfig } from '@/widgets/appearance';
import { CustomImage } from '@/widgets/custom-image';

export interface SpecialOfferCardProps {
  /** "" shows the placeholder artwork. */
  imageUrl: string;
  onTap: () => void;
  /** Replaces the strip size (300 width-units wide, as high as its row); lists stretch it. */
  style?: StyleProp<ViewStyle>;
  /** Read out for the card; the item's name. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The rounded picture of every picture strip and list. The Part tags it for a shared-element
 * transition by its picture address; React Native has none without Reanimated (which the
 * app leaves out), so the gallery and detail screens open with the stack's own transition.
 */
export function SpecialOfferCard({ imageUrl, onTap, style, accessibilityLabel, testID }: SpecialOfferCardProps) {
  const size = useSizeConfig();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        { width: size.getProportionateScreenWidth(300) },
        style,
        pressed ? styles.pressed : null,
      ]}
    >
      <CustomImage imageUrl={imageUrl} fit="fill" style={StyleSheet.absoluteFill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', height: '100%' },
  pressed: { opacity: 0.85 },
});

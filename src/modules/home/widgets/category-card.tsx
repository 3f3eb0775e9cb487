import { Pressable, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import { AppIcon, type IconPath } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';

export interface CategoryCardProps {
  iconPath: IconPath;
  /** Translation key of the label. */
  text: TranslationKey;
  onTap: () => void;
}

/** One home shortcut tile: the icon over its label. */
export function CategoryCard({ iconPath, text, onTap }: CategoryCardProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const { t } = useTranslation();
  const w = (x: number) => size.getProportionateScreenWidth(x);
  const label = t(text);
  return (
    <Pressable
      accessibilityRole="button"
      // The labels break into two lines on purpose; read out as one.
      accessibilityLabel={label.replace(/\s*\n\s*/g, ' ')}
      testID={`category-${text}`}
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        // At least 95 wide; a label line longer than that widens its tile rather than losing a word in two.
        { minWidth: w(95), height: w(115), marginLeft: w(16), backgroundColor: theme.colors.background },
        pressed ? styles.pressed : null,
      ]}
    >
      <AppIcon name={iconPath} size={w(38)} color={theme.colors.highlight} />
      <View style={{ height: 8 }} />
      {/* The label takes two lines' height either way, so every tile's icon sits at the same height. */}
      <View style={styles.labelBox}>
        <AppText variant="bodySmall" aria-hidden style={styles.twoLines} text={TWO_LINES} />
        <AppText variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={styles.label} text={label} />
      </View>
    </Pressable>
  );
}

const TWO_LINES = '\u00A0\n\u00A0';

const styles = StyleSheet.create({
  labelBox: { flexDirection: 'row', alignItems: 'center' },
  twoLines: { width: 0, opacity: 0 },
  tile: { borderRadius: 15, padding: 16, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
});

/*
 * Draws a labelled radio button that keeps no state of its own: the parent says whether it is
 * checked and changes that in response to a press.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

export interface GenderRadioProps {
  label: string;
  checked: boolean;
  /**
   * Called on every press, also when the choice is already checked, so the handler must accept a
   * repeated value.
   */
  onPress: () => void;
}

/** One of the two gender choices: a ring that holds a dot while chosen. */
export function GenderRadio({ label, checked, onPress }: GenderRadioProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed ? styles.pressed : null]}
    >
      <View style={styles.ring}>
        {checked ? <View style={[styles.dot, { backgroundColor: theme.colors.highlight }]} /> : null}
      </View>
      <AppText variant="bodyLarge" text={label} />
    </Pressable>
  );
}

/**
 * Each radius is half its side, 23 / 2 = 11.5 and 13 / 2 = 6.5, which makes circles; change them
 * together.
 */
const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingRight: 24 },
  ring: {
    width: 23,
    height: 23,
    borderRadius: 11.5,
    borderWidth: 2,
    borderColor: AppColors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 13, height: 13, borderRadius: 6.5 },
  pressed: { opacity: 0.7 },
});

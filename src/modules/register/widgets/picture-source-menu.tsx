/*
 * Draws a small pop-up over a full-size pressable barrier and reports taps through callbacks. It
 * keeps no open or closed state: an entry calls onChoose with its source, the barrier calls
 * onDismiss, and the menu stays up until the owner stops rendering it. The position is used as
 * given, so the owner must pick a point where the menu fits.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import type { PictureSource } from '@/platform/image-picker/types';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

import { IMG } from '../controllers/register-controller';

export interface PictureSourceMenuProps {
  /** Where the menu's top left corner goes, in the coordinates of the layer that holds it. */
  at: { x: number; y: number };
  /**
   * Choosing does not also call onDismiss, so the handler has to close the menu itself.
   */
  onChoose: (source: PictureSource) => void;
  onDismiss: () => void;
}

/**
 * The stylesheet below uses the same value, so placement computed from it matches the drawn width:
 * at.x = 200 puts the right edge at 350.
 */
export const PICTURE_MENU_WIDTH = 150;

// The two entries are the same words in both languages.
const ENTRIES = [
  { label: 'Camera', source: IMG.Camera },
  { label: 'Gallery', source: IMG.Gallery },
] as const;

/** The pop-up menu over the profile picture: a tap outside closes it without a choice. */
export function PictureSourceMenu({ at, onChoose, onDismiss }: PictureSourceMenuProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Later siblings lie on top, so the barrier comes first and the entries keep their own taps.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        testID="picture-menu-barrier"
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <View
        accessibilityRole="menu"
        style={[styles.menu, { left: at.x, top: at.y, backgroundColor: theme.colors.splash }]}
      >
        {ENTRIES.map((entry, index) => (
          <View key={entry.source}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.background }]} /> : null}
            <Pressable
              accessibilityRole="menuitem"
              onPress={() => onChoose(entry.source)}
              style={({ pressed }) => [styles.entry, pressed ? { backgroundColor: theme.colors.background } : null]}
            >
              <AppText variant="bodyLarge" text={entry.label} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Clipping keeps a pressed entry's square background inside the rounded corners.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 8,
    width: PICTURE_MENU_WIDTH,
    paddingVertical: 4,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: 1 },
});

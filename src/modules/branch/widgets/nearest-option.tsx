/*
 * Draws a chip that switches the order by distance on and off, with a line of explanation below
 * it. It keeps no state of its own: everything shown is read from the view state it is given, and
 * a press only calls toggleNearest there. As an observer it redraws when those values change, so
 * the result of a press comes back through the same state. The chip's colours follow whether the
 * option is chosen, while the spinner and the note follow the status.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

import type { BranchViewState, NearestStatus } from '../controllers/branch-view-state';

/** What the line under the option says in each state; nothing once the order holds. */
const NOTES: Record<NearestStatus, TranslationKey | null> = {
  off: null,
  locating: 'nearest_locating',
  on: null,
  refused: 'nearest_refused',
  unavailable: 'nearest_unavailable',
  failed: 'nearest_failed',
};

/** The "nearest first" chip, a check box to assistive technology, and why it did not apply. */
export const NearestOption = observer(function NearestOption({ state }: { state: BranchViewState }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const chosen = state.isNearestChosen;
  const locating = state.nearest === 'locating';
  // Also handed to the Pressable, so toggleNearest is not called from here while ordering by
  // distance is impossible.
  const disabled = !state.canOrderByDistance;
  // The record type demands an entry for each status, so a new one fails to compile until its
  // note, or null for none, is decided.
  const note = NOTES[state.nearest];
  // Shared by the label and the spinner, so both stay readable on the orange fill as well as on
  // the unfilled chip.
  const ink = chosen ? AppColors.onOrange : theme.colors.text;
  return (
    <View style={styles.block}>
      <Pressable
        testID="nearest-first"
        accessibilityRole="checkbox"
        accessibilityLabel={t('nearest_first')}
        accessibilityState={{ checked: chosen, disabled, busy: locating }}
        aria-checked={chosen}
        aria-busy={locating}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => state.toggleNearest()}
        // The fingertip area is taller than the drawn chip.
        style={({ pressed }) => [styles.target, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
      >
        <View
          style={[
            styles.chip,
            chosen
              ? { backgroundColor: AppColors.orange, borderColor: AppColors.orange }
              : { borderColor: theme.colors.caption },
          ]}
        >
          {locating ? (
            <ActivityIndicator size="small" color={ink} style={styles.glyph} />
          ) : (
            <AppIcon name={chosen ? 'check' : 'map-pin'} size={16} color={chosen ? ink : theme.colors.highlight} />
          )}
          <AppText variant="headlineSmall" color={ink} text={t('nearest_first')} />
        </View>
      </Pressable>
      {/* Always there, so a screen reader hears the reason when it appears. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {note === null ? null : (
          <AppText testID="nearest-note" variant="bodySmall" color={theme.colors.caption} text={t(note)} />
        )}
      </View>
    </View>
  );
});

/**
 * The 36 high chip is centred in a 44 high target, leaving 4 to press above and below. Its radius
 * of 18 is half that height, which gives round ends, and the spinner's 16 by 16 box matches the
 * icon it replaces, so the label does not shift.
 */
const styles = StyleSheet.create({
  block: { gap: 2, alignItems: 'flex-start' },
  target: { minHeight: 44, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  glyph: { width: 16, height: 16 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});

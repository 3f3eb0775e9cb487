/*
 * Draws a fixed prompt panel whose wording turns on one flag: an intro line, then a sentence
 * pieced together from translated fragments with the actions in orange. It fetches and stores
 * nothing; the caller decides when the panel shows and passes in the sign-in state.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import type { TranslationKey } from '@/lang/en';
import { AppText } from '@/widgets/app-text';
import { Artwork, PIECES } from '@/widgets/artwork';

const ART_WIDTH = 120;

/** The hint under the panel of a guest or of a signed-in user without a card; not tappable. */
export function SectionSuggest({ isSignedIn }: { isSignedIn: boolean }) {
  const intro: TranslationKey = isSignedIn ? 'collecting_and_viewing' : 'point_and_benefits';
  // Orange marks the steps to take.
  const steps: { key: TranslationKey; orange?: boolean }[] = isSignedIn
    ? [{ key: 'please' }, { key: 'bind_membership_card', orange: true }, { key: 'first' }]
    : [
        { key: 'please' },
        { key: 'bt_sign_in', orange: true },
        { key: 'and' },
        { key: 'bind_membership_card', orange: true },
        { key: 'first' },
      ];
  // The artwork is rendered first so that the texts after it paint over it, and its absolute
  // position keeps it from taking up room. The steps are nested in one text so that they read as
  // one sentence. Each step but the last adds a space: a guest's five steps get four.
  return (
    <View testID="section-suggest" style={styles.box}>
      <View style={styles.art}>
        <Artwork piece={PIECES.train_fade} width={ART_WIDTH} color={AppColors.border} />
      </View>
      <AppText variant="bodySmall" color={AppColors.captionOnPanel} tx={intro} />
      <View style={{ height: 4 }} />
      <AppText variant="bodyLarge" color={AppColors.lightText}>
        {steps.map((step, i) => (
          <AppText
            key={step.key}
            variant={step.orange ? 'headlineSmall' : 'bodyLarge'}
            color={step.orange ? AppColors.orangeOnPanel : AppColors.lightText}
            tx={step.key}
          >
            {i < steps.length - 1 ? ' ' : null}
          </AppText>
        ))}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.panel,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    padding: 16,
    overflow: 'hidden',
  },
  art: { position: 'absolute', right: 0, bottom: 0 },
});

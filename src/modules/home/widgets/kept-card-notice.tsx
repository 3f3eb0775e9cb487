/*
 * Draws a warning box that tells when the kept card was loaded, in the user's date language. It
 * reads the root controller while rendering as a MobX observer, so a change in the observable
 * state it read there draws it again or removes it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { formatDayTime } from '@/utils/date-format';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { useDateLang } from '@/widgets/use-date-lang';

/** When the card on screen is the one kept on the device: since when, and that it may be out of date. */
export const KeptCardNotice = observer(function KeptCardNotice() {
  const root = useFind(RootController);
  const theme = useAppTheme();
  const { t } = useTranslation();
  const lang = useDateLang();
  const kept = root.keptCard;
  // Both conditions are needed: a kept card without an authenticated session shows nothing. The
  // return stands after the hooks, because React needs them called in the same order on every
  // render.
  if (kept === null || !root.isAuthenticated) return null;
  return (
    <View
      testID="kept-as-of"
      accessible
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: theme.colors.background, borderColor: AppColors.warning }]}
    >
      <AppText variant="headlineSmall" text={`${t('kept_as_of')} ${formatDayTime(kept.loadedAt, lang)}`} />
      <AppText variant="bodySmall" color={theme.colors.caption} tx="kept_may_be_outdated" />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12, gap: 2 },
});

import { StyleSheet } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { useAppTheme } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';
import { ReflowRow } from '@/widgets/reflow-row';

/** Sign in (filled, taking the rest of the row) and sign up (outlined). */
export function ButtonSignIn() {
  const nav = useFind(NavigationService);
  const theme = useAppTheme();
  const { t } = useTranslation();
  const outline = theme.isDark ? AppColors.lightText : theme.colors.highlight;
  return (
    <ReflowRow style={styles.row} lineGap={12}>
      <CustomButton
        textButton={t('bt_sign_in')}
        svgIcon="assets/icon/svg/login.svg"
        iconSize={18}
        onPressed={() => nav.toNamed(Routes.LOGIN)}
        style={styles.signIn}
      />
      <CustomButton
        textButton={t('bt_sign_up')}
        onPressed={() => nav.toNamed(Routes.REGISTER)}
        backgroundColor="transparent"
        borderColor={outline}
        labelColor={outline}
      />
    </ReflowRow>
  );
}

const styles = StyleSheet.create({
  row: { columnGap: 16 },
  // The rest of its line; a line of its own once both no longer fit beside each other.
  signIn: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});

import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { useAppTheme } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';

/** Sign in (filled, taking the rest of the row) and sign up (outlined). */
export function ButtonSignIn() {
  const nav = useFind(NavigationService);
  const theme = useAppTheme();
  const { t } = useTranslation();
  const outline = theme.isDark ? AppColors.lightText : theme.colors.highlight;
  return (
    <View style={styles.row}>
      <CustomButton
        textButton={t('bt_sign_in')}
        svgIcon="assets/icon/svg/login.svg"
        iconSize={18}
        onPressed={() => nav.toNamed(Routes.LOGIN)}
        style={styles.signIn}
      />
      <View style={{ width: 16 }} />
      <CustomButton
        textButton={t('bt_sign_up')}
        onPressed={() => nav.toNamed(Routes.REGISTER)}
        backgroundColor="transparent"
        borderColor={outline}
        labelColor={outline}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  signIn: { flex: 1 },
});

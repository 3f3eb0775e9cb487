import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';

/** The privileges of a member with a bound card. */
export function PrivilegeView() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('privilege')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

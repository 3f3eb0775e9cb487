import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';

/** The card-binding form. */
export function BindingCardView() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('member_card')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

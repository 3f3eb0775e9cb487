import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';

/** The notification inbox: the third tab, also the screen of "/notifications". */
export function NotificationView() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('notification')} leadingContent={null} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/services/logger';
import { useAppTheme } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';

/** The member card tab, also the screen of "/member-card". */
export function MemberView() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  logger.log('[Render] Member');
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('member_card')} leadingContent={null} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

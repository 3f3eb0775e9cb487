/*
 * Shows the first name, last name and e-mail handed over by a social sign-in, under a bar with the
 * registration title. It takes no input and keeps no state: the social prop becomes a list of
 * rows, and without it only the bar is drawn.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { RegSocialModel } from '@/models/reg-social-model';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';

/** Stands in for the registration screen: what a social sign-in handed over, if anything. */
export function RegisterPlaceholderView({ social }: { social?: RegSocialModel }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Each entry is a key, a translated label and a value. The key does not change with the
  // language, so it serves as the React key and in test ids such as register-email.
  const rows: [string, string, string][] = social
    ? [
        ['firstname', t('firstname'), social.firstName],
        ['lastname', t('lastname'), social.lastName],
        ['email', t('email'), social.email],
      ]
    : [];
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('register')} />
      <View style={styles.body}>
        {rows.map(([key, label, value]) => (
          <View key={key} style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
            <AppText variant="bodyMedium" text={label} />
            <AppText variant="headlineSmall" text={value === '' ? '-' : value} testID={`register-${key}`} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 16 },
  row: { gap: 4 },
});

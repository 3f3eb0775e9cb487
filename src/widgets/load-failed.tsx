/*
 * Draws a failure message as an alert, either as a centred page with a warning icon or as a
 * smaller row. The message is translated on render, and the retry button simply calls back to the
 * owner, which does the loading.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { userText } from '@/lang/system-texts';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';

export interface LoadFailedProps {
  /**
   * Goes through userText together with the translator, so a failure constant such as a timeout
   * can be shown in the app's language.
   */
  text: string;
  /**
   * Without it no button is drawn and only the message remains.
   */
  onRetry?: () => void;
  /** A row at the end of a list rather than a whole page. */
  compact?: boolean;
}

/** What a load that brought nothing says, with a button to try again. */
export function LoadFailed({ text, onRetry, compact = false }: LoadFailedProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View testID="load-failed" accessibilityRole="alert" style={compact ? styles.row : styles.page}>
      {compact ? null : <AppIcon name="assets/icon/png/alert-circle.png" size={48} color={AppColors.warning} />}
      <AppText
        variant={compact ? 'bodyLarge' : 'headlineMedium'}
        color={theme.colors.text}
        style={styles.text}
        text={userText(text, (key) => t(key))}
      />
      {onRetry ? (
        <CustomButton
          textButton={t('try_again')}
          onPressed={onRetry}
          backgroundColor="transparent"
          borderColor={theme.colors.highlight}
          labelColor={theme.colors.highlight}
        />
      ) : null}
    </View>
  );
}

/**
 * The page fills its parent through flex: 1, while the row is only as tall as its content, which
 * lets it follow list items.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  row: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 12 },
  text: { textAlign: 'center' },
});

import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { connectionText } from '@/services/exception-handlers';
import type { Failure } from '@/services/failure';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';

export interface LoadFailedProps {
  /**
   * What went wrong: the words are picked for it in the current language, and name only a lost
   * connection or a time-out; a status code or a body's fault is for the log, not the member.
   */
  failure?: Failure;
  /** Words of the caller's own, in place of the failure's. */
  text?: string;
  /**
   * Without it no button is drawn and only the message remains.
   */
  onRetry?: () => void;
  /** A row at the end of a list rather than a whole page. */
  compact?: boolean;
}

/** What every screen's load that brought nothing says, with a button to try again. */
export function LoadFailed({ failure, text, onRetry, compact = false }: LoadFailedProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <View testID="load-failed" accessibilityRole="alert" style={compact ? styles.row : styles.page}>
      {compact ? null : <AppIcon name="assets/icon/png/alert-circle.png" size={48} color={AppColors.warning} />}
      <AppText
        variant={compact ? 'bodyLarge' : 'headlineMedium'}
        color={theme.colors.text}
        style={styles.text}
        text={text ?? connectionText(failure, t)}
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

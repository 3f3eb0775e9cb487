/*
 * Draws a right-aligned, underlined link that opens the forgot-password route through the
 * navigation service.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/constants/theme';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';

/** The link to the forgot-password screen, at the right under the password. */
export function LoginForgotPass() {
  const theme = useAppTheme();
  const nav = useFind(NavigationService);
  return (
    <Pressable
      accessibilityRole="link"
      hitSlop={8}
      onPress={() => nav.toNamed(Routes.FORGOT_PASSWORD)}
      style={styles.link}
    >
      <AppText tx="forgot_password" variant="bodyLarge" color={theme.colors.highlight} style={styles.text} />
    </Pressable>
  );
}

/**
 * alignSelf shrinks the link to its text, so the empty space to its left does not react to taps.
 * The minimum height of 44 plus the hitSlop of 8 above and below gives a touch area at least 60
 * high.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  text: { textDecorationLine: 'underline', textDecorationColor: AppColors.orange },
});


import { AppText } from './app-text';
import { useAppTheme } from './appearance';

/** A form field caption with the required-field mark. */
export function Label({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <AppText variant="bodyMedium" style={{ paddingVertical: 5 }}>
      <AppText variant="bodyMedium" color={theme.colors.errorText} text="* " />
      {text}
    </AppText>
  );
}

import { AppColors } from '@/constants/theme';

import { AppText } from './app-text';

/** A form field caption with the required-field mark. */
export function Label({ text }: { text: string }) {
  return (
    <AppText variant="bodyMedium" style={{ paddingVertical: 5 }}>
      <AppText variant="bodyMedium" color={AppColors.error} text="* " />
      {text}
    </AppText>
  );
}

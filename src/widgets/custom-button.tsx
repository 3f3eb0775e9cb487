import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';

import { AppIcon, type IconPath } from './app-icon';
import { AppText } from './app-text';
import { useDialogOpener } from './dialog-opener';

export interface CustomButtonProps {
  textButton: string;
  /** Absent: the button is grey and does not react. */
  onPressed?: () => void;
  svgIcon?: IconPath;
  /** Another icon element, drawn before `svgIcon`. */
  iconData?: ReactNode;
  backgroundColor?: string;
  /** The fill while the button does not react. */
  disabledColor?: string;
  borderColor?: string;
  iconSize?: number;
  spacing?: number;
  /** Shows a spinner in place of the content; the button still reacts to taps. */
  isBusy?: boolean;
  /** Content colour: dark on the orange fill, white on other fills, the outline colour on outlined ones. */
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The pill-shaped button of the app. */
export function CustomButton({
  textButton,
  onPressed,
  svgIcon,
  iconData,
  backgroundColor = AppColors.orange,
  disabledColor = AppColors.border,
  borderColor = 'transparent',
  iconSize = 20,
  spacing = 5,
  isBusy = false,
  labelColor,
  style,
  accessibilityLabel,
  testID,
}: CustomButtonProps) {
  const { t } = useTranslation();
  const [openerRef, noteOpener] = useDialogOpener();
  const enabled = onPressed !== undefined;
  const ink = labelColor ?? (enabled && backgroundColor === AppColors.orange ? AppColors.onOrange : AppColors.white);
  // A long label takes a second line at a large text size rather than being cut.
  const label = <AppText variant="headlineSmall" color={ink} style={styles.label} text={textButton} />;
  let content: ReactNode;
  if (isBusy) {
    // In the content colour: an orange spinner would vanish on the orange fill.
    content = <ActivityIndicator size={20} color={ink} testID="button-busy" accessibilityLabel={t('loading')} />;
  } else if (!svgIcon && !iconData) {
    content = label;
  } else {
    content = (
      <View style={styles.row}>
        {iconData}
        {svgIcon ? <AppIcon name={svgIcon} size={iconSize} color={ink} /> : null}
        <View style={{ width: spacing }} />
        {label}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? textButton}
      accessibilityState={{ disabled: !enabled, busy: isBusy }}
      disabled={!enabled}
      ref={openerRef}
      onPress={
        onPressed &&
        (() => {
          noteOpener();
          onPressed();
        })
      }
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? backgroundColor : disabledColor, borderColor },
        pressed && enabled ? styles.pressed : null,
        style,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 50,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingVertical: 10,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', flexShrink: 1 },
  pressed: { opacity: 0.85 },
});

/*
 * Draws the app's dialog bodies: a general message with an optional cancel button, a one-button
 * notice and a quit question. Each puts a title, a text and its buttons on one shared card, which
 * sets the background, shadow and width limit. No open or closed state is kept here: a tap goes
 * through `CustomButton` to the callback that was passed in, so closing the dialog is up to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';

import { AppIcon, type IconPath } from './app-icon';
import { AppText } from './app-text';
import { useAppTheme, useSizeConfig } from './appearance';
import { CustomButton } from './custom-button';

export interface CustomDialogBoxProps {
  title: string;
  /**
   * When absent, an empty text is still drawn and the fixed gaps around it stay.
   */
  description?: string;
  textOk: string;
  onOk: () => void;
  /** A raster-style icon (drawn from the icon set) shown under the title. */
  icon?: IconPath;
  iconColor?: string;
  /** A vector icon shown under the title. */
  iconPath?: IconPath;
  /**
   * Its presence decides the button row: without it the cancel button and the spacer are left out,
   * and the main button takes the whole width.
   */
  onCancel?: () => void;
  textCancel?: string;
  /** The main button shows a spinner while its action is under way; the choice is made, so cancel is off. */
  isBusy?: boolean;
}

/** The card every dialog of the app is drawn on. Its buttons only run their actions. */
export function DialogCard({ children, width }: { children: React.ReactNode; width?: number | `${number}%` }) {
  // Without a `width` the card is sized by its parent's layout; in both cases the style sheet's
  // `maxWidth` of 420 still applies.
  const theme = useAppTheme();
  return (
    <View
      accessibilityViewIsModal
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: theme.colors.background, width }]}
    >
      {children}
    </View>
  );
}

export function DialogTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <AppText
      variant="headlineMedium"
      style={styles.centred}
      color={theme.isDark ? AppColors.lightText : AppColors.dialogTitleLight}
      text={text}
    />
  );
}

export function CustomDialogBox({
  title,
  description,
  textOk,
  onOk,
  icon,
  iconColor = AppColors.orange,
  iconPath,
  onCancel,
  textCancel = 'Cancel',
  isBusy = false,
}: CustomDialogBoxProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  // Both pictures may be given, and then `iconPath` is drawn above `icon`. Dropping the absent
  // ones first lets the extra 15-point gap appear only when something was drawn.
  const pictures = [iconPath, icon].filter((p): p is IconPath => p !== undefined);
  // While busy, cancel gets no handler, which is what disables a `CustomButton`; the transparent
  // `disabledColor` keeps it an outline instead of a grey pill. The main button keeps its handler,
  // so taps during the spinner still reach `onOk`.
  return (
    <DialogCard width="100%">
      <DialogTitle text={title} />
      <View style={{ height: 15 }} />
      {pictures.map((name, i) => (
        <View key={i} style={styles.picture}>
          <AppIcon name={name} size={45} color={iconColor} />
        </View>
      ))}
      {pictures.length > 0 ? <View style={{ height: 15 }} /> : null}
      <AppText variant="bodyLarge" style={styles.centred} text={description ?? ''} />
      <View style={{ height: 50 }} />
      <View style={styles.buttons}>
        {onCancel ? (
          <>
            <CustomButton
              textButton={textCancel}
              onPressed={isBusy ? undefined : onCancel}
              disabledColor="transparent"
              backgroundColor="transparent"
              borderColor={theme.isDark ? AppColors.lightText : theme.colors.highlight}
              style={[styles.cancel, isBusy ? styles.off : null]}
              labelColor={theme.isDark ? AppColors.lightText : theme.colors.highlight}
            />
            <View style={{ width: size.getProportionateScreenWidth(8) }} />
          </>
        ) : null}
        <CustomButton textButton={textOk} onPressed={onOk} isBusy={isBusy} style={styles.ok} />
      </View>
    </DialogCard>
  );
}

/** The dialog shown when no screen is at hand to show it (the duplicate-login notice). */
export function DialogWithOutContext({
  title,
  description,
  textOk,
  onOk,
}: {
  title: string;
  description?: string;
  textOk: string;
  onOk: () => void;
}) {
  const size = useSizeConfig();
  // Takes 80% of the screen unless the scaled 100 is wider, and the card then caps the result at
  // 420. With the 80% in force, a 390-point screen gives 312, and a 600-point one gives 480, cut
  // to 420.
  const width = Math.max(size.getProportionateScreenWidth(100), size.screenWidth * 0.8);
  return (
    <DialogCard width={width}>
      <DialogTitle text={title} />
      <View style={{ height: 15 }} />
      <View style={styles.picture}>
        <AppIcon name="assets/icon/png/alert-circle.png" size={35} color={AppColors.warning} />
      </View>
      <View style={{ height: 15 }} />
      <AppText variant="bodyLarge" style={styles.centred} text={description ?? ''} />
      <View style={{ height: 50 }} />
      <CustomButton textButton={textOk} onPressed={onOk} />
    </DialogCard>
  );
}

/** The quit confirmation body: "no" closes with false, "yes" quits. */
export function ExitDialogBody({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const { t } = useTranslation();
  return (
    <DialogCard width="100%">
      <DialogTitle text={t('exit_app')} />
      <View style={{ height: 15 }} />
      <AppText variant="bodyLarge" style={styles.centred} tx="do_you_want_to_exit_app" />
      <View style={{ height: 30 }} />
      <View style={styles.textButtons}>
        <TextButton label={t('no')} onPress={onNo} />
        <TextButton label={t('yes')} onPress={onYes} />
      </View>
    </DialogCard>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  // `borderColor` stays at its transparent default, so only the label is visible. The passed style
  // comes last in the button's style list, so it lowers the minimum height from 44 to 40 and the
  // side padding from 20 to 12.
  return (
    <CustomButton
      textButton={label}
      onPressed={onPress}
      backgroundColor="transparent"
      labelColor={theme.colors.highlight}
      style={styles.textButton}
    />
  );
}

/**
 * `cancel` and `ok` split the free width of the row 1 to 2: with 300 points left beside the spacer
 * they get 100 and 200.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 26,
    marginTop: 10,
    shadowColor: AppColors.black,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    shadowOpacity: 0.5,
    elevation: 10,
    maxWidth: 420,
  },
  centred: { textAlign: 'center' },
  picture: { alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  cancel: { flex: 1 },
  off: { opacity: 0.4 },
  ok: { flex: 2 },
  textButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: { minHeight: 40, paddingHorizontal: 12 },
});

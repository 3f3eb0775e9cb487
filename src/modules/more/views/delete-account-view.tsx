/*
 * Shows the account's address in masked form, takes it typed in full and leads the member from the
 * button to the closing dialog. The controller holds the text, the loading state and the deletion
 * itself, and the view, being an observer, redraws from them. The view sets the order: `begin`,
 * keyboard down, validation, question, `deleteUser`, success dialog. After `begin`, a failed
 * validation or a "no" goes through `cancel`, or the button would stay inactive. The move to the
 * guest's first tab waits for OK, which runs `finish`.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { AppTextField } from '@/widgets/app-text-field';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';
import { CustomDialogBox } from '@/widgets/custom-dialog-box';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { inputDecoration } from '@/widgets/input-decoration';
import { Label } from '@/widgets/label';

import { DeleteAccountController } from '../controllers/delete-account-controller';
import { markingEmail } from '../widgets/marking-email';

/**
 * A fixed wait in milliseconds, because `Keyboard.dismiss()` returns at once and gives no sign of
 * when the keyboard is down.
 */
const KEYBOARD_SETTLE_MS = 300;

/** Takes the focus from the field and lets the keyboard go down. */
async function disableKeyboard(): Promise<void> {
  Keyboard.dismiss();
  await new Promise((resolve) => setTimeout(resolve, KEYBOARD_SETTLE_MS));
}

/** The member types the account's e-mail again, confirms, and the account is deleted. */
export const DeleteAccountView = observer(function DeleteAccountView() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const { t } = useTranslation();
  const nav = useFind(NavigationService);
  const controller = useFind(DeleteAccountController);
  const field = controller.email;
  // Evaluated at every drawing: the button comes alive exactly when the address matches.
  const canDelete = field.isValid && !controller.isLoading;
  const gap = (height: number) => <View style={{ height: size.getProportionateScreenHeight(height) }} />;

  // Not dismissible, so that the member leaves through OK and `finish` is not skipped.
  const showSuccess = () =>
    nav.dialogs.show(
      (close) => (
        <CustomDialogBox
          title={t('message_confirm_delete_account')}
          description={t('message_confirm_delete_account_desc')}
          iconPath="assets/icon/svg/mood-smile.svg"
          iconColor={AppColors.success}
          textOk={t('ok')}
          onOk={() => {
            // `finally` makes the dialog and the screen go away even when `finish` fails; the
            // account no longer exists by then, so there is nothing to return to. The dialog
            // closes first because it lies above the screen that `back` leaves.
            void controller.finish().finally(() => {
              close();
              nav.back();
            });
          }}
        />
      ),
      { dismissible: false },
    );

  // Gives `onDelete` its answer as a boolean through `close`. It is not dismissible, so the flow
  // waits for a plain yes or no.
  const confirm = () =>
    nav.dialogs.show<boolean>(
      (close) => (
        <CustomDialogBox
          title={t('do_you_want_to_delete_account')}
          description={t('delete_account_desc')}
          iconPath="assets/icon/svg/user-x.svg"
          textOk={t('yes')}
          onOk={() => close(true)}
          textCancel={t('no')}
          onCancel={() => close(false)}
        />
      ),
      { dismissible: false },
    );

  const onDelete = async () => {
    // A refused `begin` returns without `cancel`: this call has started nothing, and cancelling
    // would release the flow that is already under way.
    if (!controller.begin()) return;
    await disableKeyboard();
    // Checked again because the field stays editable during the keyboard wait, so the text may
    // differ from the one that made the button active.
    if (!controller.form.validateAll()) return controller.cancel();
    if (!(await confirm())) return controller.cancel();
    // On false nothing more is shown from here, and `cancel` is not called: after `deleteUser`,
    // error texts and the end of loading are the controller's part.
    if (await controller.deleteUser()) await showSuccess();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('delete_account')} />
      {/* A tap outside the field lets the keyboard go: the scroll view takes taps no control handles. */}
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.colors.background }]}>
          {gap(20)}
          <View style={styles.centre}>
            <AppIcon name="assets/icon/svg/user-x.svg" size={50} color={theme.colors.highlight} />
          </View>
          {gap(20)}
          <AppText
            variant="bodyLarge"
            style={styles.centred}
            text={`${t('please_fill_email_title')} ${markingEmail(controller.accountEmail)}\n${t('please_fill_email_desc')}`}
          />
          {gap(20)}
          <Label text={t('email')} />
          <AppTextField
            value={field.text}
            onChangeText={(value) => field.setText(value)}
            decoration={inputDecoration(t('fill_email'))}
            accessibilityLabel={t('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            errorText={field.error === null ? undefined : t(field.error)}
            testID="delete-email"
          />
          {gap(30)}
          <CustomButton
            textButton={t('bt_delete_account')}
            isBusy={controller.isLoading}
            onPressed={
              canDelete
                ? () => void onDelete().catch((failure: unknown) => logger.log('[Delete] flow failed:', failure))
                : undefined
            }
          />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { margin: 16, padding: 24, borderRadius: 10 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});

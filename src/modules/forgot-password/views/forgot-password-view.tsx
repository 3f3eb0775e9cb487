/*
 * Draws a one-field form whose state lives in `LoginController`, not in the view. Each keystroke
 * goes to the controller's e-mail field through `setText` and comes back as `field.text`. The
 * keyboard's send key and the button share one `submit`, which checks the form before it starts
 * the request. While the request runs, the controller's `isSendingReset` drives the button's busy
 * look.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lang/use-translation';
import { LoginController } from '@/modules/login/controllers/login-controller';
import { useFind } from '@/services/registry-context';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { AppTextField } from '@/widgets/app-text-field';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { inputDecoration } from '@/widgets/input-decoration';
import { Label } from '@/widgets/label';

/**
 * A vertical gap whose height is scaled to the screen, unlike the fixed margin and padding of the
 * card in `styles`.
 */
function SpaceSize({ height }: { height: number }) {
  const size = useSizeConfig();
  return <View style={{ height: size.getProportionateScreenHeight(height) }} />;
}

/** Asks for a password-reset link to be e-mailed to the address the member registered with. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const loginController = useFind(LoginController);
  const theme = useAppTheme();
  const { t } = useTranslation();
  const field = loginController.forgotEmailController;
  // Holds a translation key or null, not finished text: it is translated while rendering, so the
  // message follows the app's language. Null becomes undefined below, which leaves `errorText`
  // unset.
  const problem = field.error;

  const submit = () => {
    // A form that does not validate ends here, so no request is sent for it.
    if (!loginController.forgotForm.validateAll()) return;
    // The promise is not awaited; the view learns of progress only through the controller's state.
    void loginController.resetPassword();
  };

  // With "handled", a tap on the button while the keyboard is open presses it at once; by default
  // the first tap would only close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('forgot_password')} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.colors.background }]}>
          <SpaceSize height={20} />
          <View style={styles.centre}>
            <AppIcon name="assets/icon/svg/mailbox.svg" size={50} color={theme.colors.highlight} />
          </View>
          <SpaceSize height={20} />
          <AppText tx="please_enter_email_for_change_password" variant="bodyLarge" style={styles.centredText} />
          <SpaceSize height={20} />
          <Label text={t('email_used_to_register')} />
          <AppTextField
            testID="forgot-email"
            value={field.text}
            onChangeText={(value) => field.setText(value)}
            decoration={inputDecoration(t('fill_email_to_register'))}
            accessibilityLabel={t('email_used_to_register')}
            errorText={problem === null ? undefined : t(problem)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={submit}
          />
          <SpaceSize height={30} />
          <CustomButton
            textButton={t('bt_change_password')}
            isBusy={loginController.isSendingReset}
            onPressed={submit}
            style={styles.wide}
          />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * `flex: 1` makes the page fill the screen, so the scaffold colour also shows below a short card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { margin: 16, padding: 24, borderRadius: 10 },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});

/*
 * Draws the sign-in screen and runs the e-mail sign-in. The typed text lives in field controllers
 * reached through LoginController, and the observer component renders again when they change,
 * while the password's visibility is local state. A submit closes the keyboard, waits, checks the
 * form and signs in; on success it leaves the screen first and starts the consent check
 * afterwards. The back button and the social sign-in share leaveLogin with it, so each of them
 * returns to the previous page when there is one.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { AppTextField, type AppTextFieldProps } from '@/widgets/app-text-field';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';
import { inputDecoration } from '@/widgets/input-decoration';

import { LoginController } from '../controllers/login-controller';
import { FadeRise } from '../widgets/fade-rise';
import { LoginBanner } from '../widgets/login-banner';
import { LoginForgotPass } from '../widgets/login-forgot-pass';
import { LoginOption } from '../widgets/login-option';

/** The keyboard gets this long to close before the form is checked. */
export const KEYBOARD_CLOSE_MS = 300;

// The platform text field behind AppTextField, for moving the focus.
type FieldInstance = Extract<NonNullable<AppTextFieldProps['ref']>, { current: unknown }>['current'];

/**
 * Wraps setTimeout so that submit can await the pause. The promise has no reject path, so awaiting
 * it needs no catch.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A field caption of the sign-in form. */
function Label({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <AppText
      variant="bodyLarge"
      color={theme.isDark ? AppColors.lightText : AppColors.dialogTitleLight}
      style={styles.label}
      text={text}
    />
  );
}

/** Leaves the sign-in screen; a sign-in page entered by address goes on to the tabs. */
export function leaveLogin(nav: NavigationService): void {
  // Going back keeps the page the user came from, with its state; the root route is opened only
  // when the router has nothing to go back to.
  if (nav.router.canGoBack()) nav.back();
  else nav.toNamed(Routes.ROOT);
}

/** The sign-in screen: e-mail and password, the social accounts and the way to sign up. */
export const LoginView = observer(function LoginView() {
  const rootController = useFind(RootController);
  const loginController = useFind(LoginController);
  const nav = useFind(NavigationService);
  const theme = useAppTheme();
  const size = useSizeConfig();
  // The insets are added to fixed distances so the content clears the system bars: with a top
  // inset of 47, the back button sits at 47 + 8 = 55 and the scroll content starts at 47 + 40 =
  // 87.
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Starts hidden. The toggle flips the masking, the eye icon and its spoken label together; the
  // typed password stays in its controller and is untouched by it.
  const [showPassword, setShowPassword] = useState(false);
  // Filled when the password field mounts. The e-mail field's return key uses it to move the focus
  // on, and the optional call there does nothing while it is still null.
  const passwordRef = useRef<FieldInstance>(null);

  const { emailController, passwordController } = loginController;
  // Reading the observables here, during render, is what subscribes the component to them. Read
  // only inside a callback, they would not cause a new render.
  const email = emailController.text;
  const password = passwordController.text;
  // The controller's error is a translation key, translated at render so that it follows the app
  // language. Null becomes undefined because errorText is left out when there is no error.
  const emailError = emailController.error === null ? undefined : t(emailController.error);
  const passwordError = passwordController.error === null ? undefined : t(passwordController.error);

  // Run by both the sign-in button and the password field's return key, so the checks below hold
  // for either way in.
  const submit = async () => {
    // disableKeyboard: the focused field lets go and the keyboard gets time to close.
    Keyboard.dismiss();
    await wait(KEYBOARD_CLOSE_MS);
    // Checked after the pause, not before it, so that a sign-in that started loading during those
    // 300 ms stops this one too.
    if (loginController.isLoading) return;
    // A form that fails the check ends the submit here, before login is called, and the user stays
    // on the screen.
    if (!loginController.loginForm.validateAll()) {
      logger.log('Validator !!');
      return;
    }
    // Only a true result leaves the screen. The consent check is started without being awaited, so
    // it does not hold up the navigation, and its own catch turns a failure into a log line: the
    // sign-in stands either way.
    if (await loginController.login()) {
      leaveLogin(nav);
      void rootController.checkTermAndPolicyFromAPI().catch((error: unknown) => logger.log('[Login] consent check failed:', error));
    }
  };

  const textColour = theme.isDark ? AppColors.lightText : AppColors.dialogTitleLight;

  // keyboardShouldPersistTaps lets a tap on a button act at once while the keyboard is open;
  // without it the first tap would only close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      {/* First in the tree, so keyboards and screen readers meet it first, as the eye does. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={() => leaveLogin(nav)}
        style={({ pressed }) => [
          styles.back,
          { top: insets.top + 8, backgroundColor: theme.colors.background },
          pressed ? styles.pressed : null,
        ]}
      >
        <AppIcon name="arrow-back" size={20} color={textColour} />
      </Pressable>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: size.getProportionateScreenWidth(24),
          paddingTop: insets.top + 40,
          paddingBottom: insets.bottom + 24,
        }}
      >
        <FadeRise order={0}>
          <LoginBanner />
        </FadeRise>
        <FadeRise order={1}>
          <View accessibilityRole="none">
            <Label text={t('email')} />
            <AppTextField
              testID="login-email"
              value={email}
              onChangeText={(value) => {
                // The text makes a round trip: the controller stores it, the observer renders
                // again, and the field receives it back as its value.
                emailController.setText(value);
              }}
              decoration={inputDecoration(t('fill_username_form_login'), 'assets/icon/svg/user.svg')}
              accessibilityLabel={t('email')}
              errorText={emailError}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <Label text={t('label_password')} />
            <AppTextField
              testID="login-password"
              ref={passwordRef}
              value={password}
              onChangeText={(value) => {
                passwordController.setText(value);
              }}
              decoration={inputDecoration(
                t('fill_password_form_login'),
                'assets/icon/svg/lock.svg',
                showPassword ? 'assets/icon/svg/eye.svg' : 'assets/icon/svg/eye-off.svg',
                () => setShowPassword((shown) => !shown),
                t(showPassword ? 'hide_field' : 'show_field', { field: t('label_password') }),
              )}
              accessibilityLabel={t('label_password')}
              errorText={passwordError}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              autoComplete="current-password"
              textContentType="password"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
            />
            <LoginForgotPass />
            <CustomButton
              textButton={t('bt_sign_in')}
              isBusy={loginController.isLoading}
              backgroundColor={loginController.isLoading ? AppColors.border : AppColors.orange}
              onPressed={() => void submit()}
              style={styles.wide}
            />
          </View>
        </FadeRise>
        <View style={{ height: 20 }} />
        <FadeRise order={2}>
          <LoginOption
            loginController={loginController}
            rootController={rootController}
            nav={nav}
            onSignedIn={() => leaveLogin(nav)}
          />
        </FadeRise>
      </ScrollView>
    </View>
  );
});

/**
 * The back button comes before the scroll view in the tree, so later content would be painted over
 * it; the absolute position and the zIndex keep it on top and tappable. Its top is set inline
 * because it depends on the insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  label: { paddingVertical: 5 },
  wide: { alignSelf: 'stretch' },
  back: { position: 'absolute', left: 16, borderRadius: 15, padding: 12, zIndex: 1 },
  pressed: { opacity: 0.7 },
});

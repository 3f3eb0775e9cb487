/*
 * Offers the social accounts and the way to sign up below the sign-in form. A list of button
 * descriptions is built for the platform and drawn as a row; a press hands the provider to
 * LoginController and acts on the boolean that comes back. On success the parent's onSignedIn
 * leaves the screen, and only then does the consent check start, in the same order as the e-mail
 * sign-in.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { Artwork, type Piece } from '@/widgets/artwork';
import { SCREEN_PIECES } from '@/widgets/artwork/screen-pieces';
import { CustomButton } from '@/widgets/custom-button';

import type { LoginController, SocialProvider } from '../controllers/login-controller';

const FACEBOOK_BLUE = '#285296';

interface SocialButton {
  /**
   * Passed to loginSocial, and also used as the React key and in the testID, so each provider may
   * appear only once in the list.
   */
  provider: SocialProvider;
  colour: string;
  artwork: Piece;
  /**
   * Spoken by screen readers after the translated sign-in text, since the button itself shows only
   * artwork. It is a brand name, so it is not translated.
   */
  label: string;
}

/**
 * The controllers and the navigation come in as props from the sign-in view, which has already
 * looked them up, so this component does no registry lookup of its own.
 */
export interface LoginOptionProps {
  loginController: LoginController;
  rootController: RootController;
  nav: NavigationService;
  /** Leaves the sign-in screen after a successful sign-in. */
  onSignedIn: () => void;
}

/** Sign-in with a social account, and the way to sign up. */
export const LoginOption = observer(function LoginOption({
  loginController,
  rootController,
  nav,
  onSignedIn,
}: LoginOptionProps) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const { t } = useTranslation();
  const textColour = theme.isDark ? AppColors.lightText : AppColors.dialogTitleLight;
  // Made anew on each render, which keeps the push below from adding to a shared list. The order
  // here is the order on screen.
  const buttons: SocialButton[] = [
    { provider: 'facebook', colour: FACEBOOK_BLUE, artwork: SCREEN_PIECES.facebook, label: 'Facebook' },
    { provider: 'google', colour: AppColors.white, artwork: SCREEN_PIECES.google, label: 'Google' },
  ];
  // On iOS the row has three buttons, with Apple last; on the other platforms it has two.
  if (Platform.OS === 'ios')
    buttons.push({ provider: 'apple', colour: 'transparent', artwork: SCREEN_PIECES.apple, label: 'Apple' });

  // A false result only writes a log line and leaves the user on the screen, free to try again or
  // choose another way.
  const signIn = async (provider: SocialProvider) => {
    const ok = await loginController.loginSocial(provider);
    if (ok) {
      logger.log('Login Success!!');
      // Leaving comes before the consent check, which is not awaited: a slow or failed check
      // neither delays the navigation nor undoes the sign-in.
      onSignedIn();
      void rootController
        .checkTermAndPolicyFromAPI()
        .catch((error: unknown) => logger.log('[Login] consent check failed:', error));
    } else {
      logger.log('Login Fail!!');
    }
  };

  return (
    <View style={styles.block}>
      <AppText tx="bt_sign_in_other" variant="bodyLarge" color={textColour} />
      <View style={{ height: size.getProportionateScreenHeight(20) }} />
      <View style={[styles.row, { marginHorizontal: size.getProportionateScreenWidth(30) }]}>
        {buttons.map((button) => (
          <Pressable
            key={button.provider}
            accessibilityRole="button"
            accessibilityLabel={`${t('bt_sign_in')} ${button.label}`}
            onPress={() => void signIn(button.provider)}
            style={({ pressed }) => [
              styles.social,
              { backgroundColor: button.colour, borderColor: theme.colors.background },
              pressed ? styles.pressed : null,
            ]}
            testID={`social-${button.provider}`}
          >
            <Artwork piece={button.artwork} width={24} color={theme.colors.text} />
          </Pressable>
        ))}
      </View>
      <View style={{ height: size.getProportionateScreenHeight(70) }} />
      <AppText tx="not_marova_member" variant="bodyLarge" color={textColour} />
      <View style={{ height: size.getProportionateScreenHeight(10) }} />
      <CustomButton
        textButton={t('bt_sign_up')}
        backgroundColor={theme.colors.background}
        // Light grey on the dark page; on the white page that grey would vanish, so the theme's border.
        borderColor={theme.isDark ? AppColors.lightText : AppColors.border}
        labelColor={theme.colors.text}
        style={styles.wide}
        onPressed={() => nav.toNamed(Routes.REGISTER)}
      />
    </View>
  );
});

/**
 * The radius is half of the 50-point side, which makes the social buttons round. Padding of 12 and
 * a border of 1 on both sides leave 50 - 26 = 24 points, exactly the width given to the artwork,
 * so changing one of these numbers means changing the others.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  social: {
    width: 50,
    height: 50,
    borderRadius: 25,
    padding: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  wide: { alignSelf: 'stretch' },
});

/*
 * Draws the account menu and decides which account buttons it ends with. Rows and buttons navigate
 * by route name, while signing out first goes through a confirmation dialog. One SignOutFlow ties
 * the two together: the screen creates it, the dialog runs it and both read its isSigningOut to
 * know whether closing is allowed. Being an observer, the screen reads root.isAuthenticated as it
 * renders, which picks either the sign-out and delete-account pair or the single sign-in button.
 * The contact notice and the app version close the list for members and guests alike.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { EntryController } from '@/modules/entry/controllers/entry-controller';
import { BAR_BLOCK_HEIGHT } from '@/modules/entry/widgets/custom-bottom-navigation-bar';
import { RootController } from '@/modules/root/controllers/root-controller';
import { Routes } from '@/routes/app-routes';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';
import { CustomDialogBox } from '@/widgets/custom-dialog-box';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { ListTileMenu } from '@/widgets/list-tile-menu';

import { SignOutFlow } from '../controllers/sign-out';
import { ContactNotice } from '../widgets/contacts-card';
import { Version } from '../widgets/version';

/** The fourth tab: the account and settings menu. */
export const MoreView = observer(function MoreView() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const root = useFind(RootController);
  const nav = useFind(NavigationService);
  const entry = useFind(EntryController);
  const { t } = useTranslation();
  // The initializer runs once per mount, so every render keeps the same flow. A new one per render
  // would leave an open dialog running one object while later code asked another whether a
  // sign-out was under way.
  const [signOut] = useState(() => new SignOutFlow(root, entry));
  // Heights are design units scaled to the screen, so the spacing keeps its proportions across
  // devices.
  const gap = (height: number) => <View style={{ height: size.getProportionateScreenHeight(height) }} />;

  // Once "yes" is tapped the choice is kept: the dialog shows the sign-out under way and neither
  // "no" nor a tap outside closes it before the sign-out has ended.
  const confirmSignOut = () => {
    // The dialog passes close to a promise's then, which would hand it the result of the sign-out.
    // The extra arrow drops that argument, so the dialog always closes without a value.
    void nav.dialogs.show((close) => <SignOutConfirmation flow={signOut} close={() => close()} />, {
      dismissible: () => !signOut.isSigningOut,
    });
  };

  // Shared by the sign-out and delete-account buttons so that they stay alike. The sign-in button
  // does not take it and keeps the default look of CustomButton.
  const outlined = {
    backgroundColor: theme.colors.background,
    borderColor: AppColors.outlineLight,
    labelColor: theme.isDark ? AppColors.lightText : AppColors.dialogTitleLight,
    iconSize: 18,
  };

  // The bottom padding adds the safe-area inset to the height of the navigation bar, so the
  // version text at the end can be scrolled clear of the bar.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('label_more')} leadingContent={null} />
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: size.getProportionateScreenWidth(16),
          paddingBottom: insets.bottom + size.getProportionateScreenHeight(BAR_BLOCK_HEIGHT),
        }}
      >
        {gap(16)}
        <ListTileMenu
          iconPath="assets/icon/svg/user.svg"
          title={t('user_detail')}
          onTap={() => nav.toNamed(Routes.DETAIL, { type: 'EDIT' })}
          verticalPadding={10}
        />
        {gap(40)}
        <ListTileMenu
          iconPath="assets/icon/svg/file-check.svg"
          title={t('term_and_condition')}
          route={Routes.TERM_CONDITIONS}
          joinBelow
          verticalPadding={10}
        />
        <ListTileMenu
          iconPath="assets/icon/svg/shield-check.svg"
          title={t('privacy_and_policy')}
          route={Routes.PRIVACY_POLICY}
          joinAbove
          verticalPadding={10}
        />
        {gap(40)}
        <ListTileMenu
          iconPath="assets/icon/svg/settings.svg"
          title={t('setting_usage')}
          route={Routes.SETTING}
          verticalPadding={10}
        />
        {gap(40)}
        {root.isAuthenticated ? (
          <>
            <CustomButton
              textButton={t('bt_sign_out')}
              svgIcon="assets/icon/svg/logout.svg"
              onPressed={confirmSignOut}
              {...outlined}
            />
            {gap(20)}
            <CustomButton
              textButton={t('delete_account')}
              svgIcon="assets/icon/svg/user-x.svg"
              onPressed={() => nav.toNamed(Routes.DELETE_ACCOUNT)}
              {...outlined}
            />
          </>
        ) : (
          <CustomButton textButton={t('bt_sign_in')} onPressed={() => nav.toNamed(Routes.LOGIN)} />
        )}
        {gap(30)}
        <ContactNotice fallbackKey="transaction_not_possible" />
        <Version />
      </ScrollView>
    </View>
  );
});

/**
 * An observer of its own, because it is drawn by the dialog service and not inside MoreView: it
 * has to follow isSigningOut itself to turn busy. "Yes" starts the flow and closes the dialog once
 * the run has resolved; "no" closes it without touching the flow.
 */
const SignOutConfirmation = observer(function SignOutConfirmation({
  flow,
  close,
}: {
  flow: SignOutFlow;
  close: () => void;
}) {
  const { t } = useTranslation();
  return (
    <CustomDialogBox
      title={t('do_you_sign_out')}
      description={t('thank_for_use')}
      iconPath="assets/icon/svg/logout.svg"
      textOk={t('yes')}
      onOk={() => void flow.run().then(close)}
      isBusy={flow.isSigningOut}
      textCancel={t('no')}
      onCancel={close}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});

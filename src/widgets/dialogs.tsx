import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import type { NavigationService } from '@/services/navigation';

import { AppText } from './app-text';
import { useAppTheme } from './appearance';
import { CustomDialogBox, DialogCard, ExitDialogBody } from './custom-dialog-box';

/** A warning with one OK button that closes it. */
export function dialogWarning(nav: NavigationService, message: string | undefined, title: string): Promise<void> {
  return nav.dialogs
    .show<void>((close) => <WarningBody title={title} message={message} onOk={() => close()} />)
    .then(() => undefined);
}

/** A success notice; OK runs `onOk` and then closes the top route. */
export function dialogSuccess(
  nav: NavigationService,
  message: string | undefined,
  onOk: () => void,
  title: string,
): Promise<void> {
  return nav.dialogs
    .show<void>(() => (
      <SuccessBody
        title={title}
        message={message}
        onOk={() => {
          onOk();
          nav.back();
        }}
      />
    ))
    .then(() => undefined);
}

/** The notification-permission prompt. "Allow" runs `onOk` and closes the top route. */
export function dialogConfirm(nav: NavigationService, onOk: () => void): Promise<void> {
  return nav.dialogs
    .show<void>((close) => (
      <CustomDialogBox
        title="Allow Notifications"
        description="Our app would like to send you notifications"
        icon="assets/icon/png/alert-circle.png"
        iconColor={AppColors.warning}
        textOk="Allow"
        onOk={() => {
          onOk();
          nav.back();
        }}
        textCancel="No"
        onCancel={() => close()}
      />
    ))
    .then(() => undefined);
}

/** The quit confirmation, for the caller to show: "no" closes it with false, "yes" quits. */
export function buildExitDialog(quit: () => void = () => BackHandler.exitApp()) {
  return function ExitDialog(close: (result?: boolean) => void) {
    return <ExitDialogBody onNo={() => close(false)} onYes={quit} />;
  };
}

export const Loading = {
  /** A blocking spinner for 3 s; then it closes itself (not whatever route is on top by then). */
  async start(nav: NavigationService): Promise<void> {
    const done = new AbortController();
    void nav.dialogs.show(() => <LoadingBody />, { dismissible: false, signal: done.signal });
    await new Promise((resolve) => setTimeout(resolve, 3000));
    done.abort();
  },
};

function WarningBody({ title, message, onOk }: { title: string; message?: string; onOk: () => void }) {
  const { t } = useTranslation();
  return (
    <CustomDialogBox
      title={title}
      description={message}
      textOk={t('ok')}
      onOk={onOk}
      icon="assets/icon/png/alert-circle.png"
      iconColor={AppColors.warning}
    />
  );
}

function SuccessBody({ title, message, onOk }: { title: string; message?: string; onOk: () => void }) {
  const { t } = useTranslation();
  return (
    <CustomDialogBox
      title={title}
      description={message}
      textOk={t('ok')}
      onOk={onOk}
      iconPath="assets/icon/svg/mail-forward.svg"
      iconColor={AppColors.success}
    />
  );
}

function LoadingBody() {
  const theme = useAppTheme();
  return (
    <DialogCard>
      <View style={styles.loading} accessibilityLabel="Loading..." accessibilityRole="progressbar">
        {/* The box above is the one progress bar announced. */}
        <ActivityIndicator color={theme.colors.highlight} size="large" aria-hidden />
        <View style={{ height: 15 }} />
        <AppText variant="bodyLarge" text="Loading..." />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingHorizontal: 24 },
});

/*
 * Puts one legal document on screen and sends the user's answer through `RootController`.
 * `requiredApprove` picks one of two flows: an optional document can be agreed to or declined,
 * while a required one can only be agreed to or closed, and closing asks for confirmation and then
 * signs the user out. An accepted answer pops the screen at once, and a sign-out pops it after a
 * short delay. Both continue after an await, so refs record whether the screen is still mounted
 * and whether an action is already running.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import type { TPItem } from '@/models/tp-item';
import { RootController } from '@/modules/root/controllers/root-controller';
import { PlatformServices } from '@/platform';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind, useRegistry } from '@/services/registry-context';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomButton } from '@/widgets/custom-button';
import { CustomDialogBox } from '@/widgets/custom-dialog-box';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { buildExitDialog } from '@/widgets/dialogs';
import { RenderHtml } from '@/widgets/render-html';

/** After signing out, the close dialog goes first and the screen half a second later. */
export const CLOSE_AFTER_SIGN_OUT_MS = 500;

export interface ApproveTermAndPrivacyProps {
  /**
   * Supplies the title and the HTML, the id sent with the answer, and the flag that decides
   * whether declining is offered.
   */
  item: TPItem;
}

/** One pending legal document, answered on its own full screen. */
export const ApproveTermAndPrivacy = observer(function ApproveTermAndPrivacy({ item }: ApproveTermAndPrivacyProps) {
  const registry = useRegistry();
  const root = useFind(RootController);
  const nav = useFind(NavigationService);
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Gates the agree button alone; declining an optional document needs no tick.
  const [isChecked, setChecked] = useState(false);
  // The answer on its way, if any; a second tap meanwhile sends nothing (a ref, as two taps
  // can arrive before the next drawing).
  const inFlight = useRef(false);
  // The answer being sent: true for agree, false for disagree, null when idle. It decides which of
  // the two buttons shows as busy.
  const [sending, setSending] = useState<boolean | null>(null);
  // Read after each await, because `nav.back()` from a screen that is already gone would pop
  // whichever screen is on top by then.
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A second "yes" must not schedule a second close, which would pop the screen below.
  const signingOut = useRef(false);

  useEffect(() => logger.log(item.userTermAndPrivacyTypeCode), [item.userTermAndPrivacyTypeCode]);

  // The flag is set again here and not just by `useRef(true)`: React's strict mode runs cleanup
  // and setup once more in development, and the flag would otherwise stay false on a live screen.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, []);

  // Back never leaves the document: Android offers to quit, iOS has no back to refuse.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (Platform.OS === 'android') {
        // The platform services are looked up when the quit callback runs, not when the dialog is
        // built.
        void nav.dialogs.show(buildExitDialog(() => registry.find(PlatformServices).shell.quit()));
      }
      // Returning true marks the press as handled, so React Native calls no earlier listener and
      // does not run its default back action.
      return true;
    });
    // Without the removal this listener would go on swallowing back presses on the screens that
    // follow.
    return () => subscription.remove();
  }, [nav, registry]);

  // Sends one answer and leaves the screen if it is accepted. When it is refused or throws, the
  // document stays open and `finally` frees the buttons for another try.
  const answer = async (approve: boolean) => {
    if (inFlight.current) return;
    // Set before the first await, so a second tap handled in the same frame already sees it.
    inFlight.current = true;
    setSending(approve);
    try {
      const accepted = await root.submitTermAndPrivacy(approve, item.userTermAndPrivacyId);
      if (accepted && mounted.current) nav.back();
    } catch (error) {
      logger.log('[Consent] the answer failed:', error);
    } finally {
      inFlight.current = false;
      if (mounted.current) setSending(null);
    }
  };

  // `answer` catches its own errors, so dropping the promise leaves no unhandled rejection.
  const onAgree = () => void answer(true);

  // Bound to the close icon, which is drawn for required documents only. "No" just closes the
  // dialog; "yes" resets the sign-in, closes the dialog and then schedules the pop.
  const onClose = () => {
    void nav.dialogs.show((close) => (
      <CustomDialogBox
        title={t('warning_title_term_and_privacy')}
        description={t('warning_desc_term_and_privacy')}
        iconPath="assets/icon/svg/shield-x.svg"
        textOk={t('yes')}
        onOk={async () => {
          // Checked and set before `resetAuth` is awaited, because the dialog is still up and
          // tappable during that wait.
          if (signingOut.current) return;
          signingOut.current = true;
          await root.resetAuth();
          close();
          closeTimer.current = setTimeout(() => {
            closeTimer.current = null;
            // Unmounting clears a timer that is already set, but if the screen goes while
            // `resetAuth` is running, the timer starts after that cleanup. This check covers that
            // case.
            if (mounted.current) nav.back();
          }, CLOSE_AFTER_SIGN_OUT_MS);
        }}
        textCancel={t('no')}
        onCancel={() => close()}
      />
    ));
  };

  // True gives a close icon and a lone agree button; false gives no leading icon, and a disagree
  // button beside agree.
  const required = item.requiredApprove;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.scaffold }]}>
      {required ? (
        <CustomStandardAppBar
          title={item.header}
          leadingIcon="close"
          leadingText=""
          iconSize={24}
          onBack={onClose}
        />
      ) : (
        <CustomStandardAppBar title={item.header} leadingContent={null} />
      )}
      <RenderHtml html={item.description} backgroundColor={theme.colors.scaffold} testID="consent-document" />
      <View
        style={[
          styles.footer,
          {
            paddingHorizontal: size.getProportionateScreenWidth(16),
            paddingBottom: Math.max(insets.bottom, 16),
          },
        ]}
      >
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={isChecked}
          accessibilityLabel={t('agree_term_and_condition')}
          onPress={() => setChecked((checked) => !checked)}
          style={styles.checkRow}
        >
          <View
            style={[
              styles.box,
              isChecked
                ? { backgroundColor: AppColors.info, borderColor: AppColors.info }
                : { borderColor: theme.colors.disabled },
            ]}
            testID="consent-check-box"
          >
            {isChecked ? <AppIcon name="check" size={14} color={AppColors.white} strokeWidth={3} /> : null}
          </View>
          <AppText
            tx="agree_term_and_condition"
            variant="bodyLarge"
            style={styles.checkText}
          />
        </Pressable>
        <View style={styles.buttons}>
          {required ? null : (
            <>
              <CustomButton
                textButton={t('disagree')}
                onPressed={() => void answer(false)}
                isBusy={sending === false}
                backgroundColor="transparent"
                borderColor={theme.isDark ? AppColors.lightText : theme.colors.highlight}
                labelColor={theme.isDark ? AppColors.lightText : theme.colors.highlight}
              />
              <View style={{ width: size.getProportionateScreenWidth(8) }} />
            </>
          )}
          <CustomButton
            textButton={t('bt_agree')}
            // Unticked it looks inactive, so it is announced as inactive too.
            onPressed={isChecked ? onAgree : undefined}
            isBusy={sending === true}
            disabledColor={AppColors.panel}
            style={styles.agree}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The box is 18 wide, but the whole row is pressable and at least 44 high, so the label and the
 * space around it toggle the tick as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { paddingTop: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { flex: 1, marginLeft: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  agree: { flex: 1 },
});

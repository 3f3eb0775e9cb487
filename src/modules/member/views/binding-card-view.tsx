/*
 * Shows the form that ties a physical card to the signed-in account and hands the typed number and
 * code to the root controller. The text and errors live in form field objects created once per
 * mounted screen; the inputs write to them and the button validates them together before the
 * request. The busy state belongs to the controller, so the button follows the request itself
 * rather than a flag kept here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/theme';
import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import { ContactNotice } from '@/modules/more/widgets/contacts-card';
import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { AppText } from '@/widgets/app-text';
import { AppTextField } from '@/widgets/app-text-field';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { Artwork } from '@/widgets/artwork';
import { SCREEN_PIECES } from '@/widgets/artwork/screen-pieces';
import { CustomButton } from '@/widgets/custom-button';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { type FieldRule, FormField, FormModel } from '@/widgets/form';
import { inputDecoration } from '@/widgets/input-decoration';
import { Label } from '@/widgets/label';

/** Something other than blanks; the text itself is sent as typed. */
const filled =
  (message: TranslationKey): FieldRule =>
  (value) =>
    value.trim() === '' ? message : null;

/** The two fields of the form, empty each time the screen is created. */
function bindingForm() {
  // A value of three spaces yields the message key, while '8000000000000001 ' passes and keeps its
  // trailing space.
  const cardNumber = new FormField([filled('required_member_card_number')]);
  const secureCode = new FormField([filled('required_secure_code')]);
  // The form holds the same field objects that the inputs edit, so validating it sets the errors
  // shown under them. A field added to the screen must be listed here too, or the button will not
  // check it.
  return { cardNumber, secureCode, form: new FormModel([cardNumber, secureCode]) };
}

function CardField({
  field,
  label,
  hint,
  testID,
}: {
  /**
   * The same object on each render; its text and error change inside it, not through the props.
   */
  field: FormField;
  /**
   * Used twice, as the visible label and as the name read out by assistive technology.
   */
  label: TranslationKey;
  hint: TranslationKey;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View>
      <Label text={t(label)} />
      <AppTextField
        testID={testID}
        value={field.text}
        onChangeText={(value) => field.setText(value)}
        decoration={inputDecoration(t(hint))}
        accessibilityLabel={t(label)}
        errorText={field.error === null ? undefined : t(field.error)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
      />
    </View>
  );
}

/**
 * Observing here confines typing to the one field: its text and error are read during this
 * component's render, and the page reads neither while rendering. Without the wrapper the input
 * would not follow its field, as the props stay the same.
 */
const ObservedCardField = observer(CardField);

/** Binds a physical membership card to the account with its number and security code. */
export const BindingCardView = observer(function BindingCardView() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const root = useFind(RootController);
  const nav = useFind(NavigationService);
  // The function is passed, not called, so React runs it on the first render only. What was typed
  // therefore survives later renders, such as those when the busy state changes.
  const [{ cardNumber, secureCode, form }] = useState(bindingForm);

  const bind = () => {
    // The busy check reads the controller at the moment of the press, so a second press that
    // arrives before the button has re-rendered as disabled sends nothing. Validation comes second
    // and also brings up the message of a field never touched.
    if (root.isLoadingReg || !form.validateAll()) return;
    // Nothing awaits this promise, so the catch is what keeps a failure from becoming an unhandled
    // rejection. The texts are read at the press and passed on untrimmed.
    root
      .bindingMenberCard(nav, cardNumber.text, secureCode.text)
      .catch((error: unknown) => logger.log('[Card] binding failed:', error));
  };

  // Taps are handled while the keyboard is open, so the button responds to the first press. The
  // explicit bottom padding overrides the general one and adds the safe-area inset.
  return (
    <View testID="binding-card-view" style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('member_card')} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scroll,
          { padding: size.getProportionateScreenWidth(16), paddingBottom: 16 + insets.bottom },
        ]}
      >
        <View style={[styles.panel, { backgroundColor: theme.colors.background }]}>
          <View style={styles.pictures}>
            <Artwork piece={SCREEN_PIECES.member_card} width={size.getProportionateScreenWidth(160)} />
            <Artwork
              piece={SCREEN_PIECES.card_zoom}
              width={size.getProportionateScreenWidth(100)}
              style={[styles.zoom, { left: -size.getProportionateScreenWidth(40) }]}
            />
          </View>
          <AppText variant="bodyLarge" style={styles.centred} tx="please_fill_out_membership_card" />
          <ObservedCardField
            testID="binding-card-number"
            field={cardNumber}
            label="member_card_number"
            hint="fill_membership_card_number"
          />
          <ObservedCardField
            testID="binding-secure-code"
            field={secureCode}
            label="security_code"
            hint="fill_security_code"
          />
          <CustomButton
            testID="binding-button"
            textButton={t('binding_member')}
            backgroundColor={AppColors.orange}
            isBusy={root.isLoadingReg}
            onPressed={root.isLoadingReg ? undefined : bind}
          />
          <View style={styles.push} />
          <ContactNotice fallbackKey="transaction_not_possible" />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The growing scroll content and panel fill a tall screen, and `push` takes the spare height,
 * which moves the contact notice to the bottom; when space runs out it still keeps a gap of 16.
 * `zoom` is laid over the card picture without taking up room, its left offset set inline because
 * it scales with the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  panel: { flexGrow: 1, borderRadius: 15, padding: 16, gap: 12 },
  pictures: { alignSelf: 'center', marginBottom: 8 },
  zoom: { position: 'absolute', bottom: -12 },
  centred: { textAlign: 'center' },
  push: { flexGrow: 1, minHeight: 16 },
});

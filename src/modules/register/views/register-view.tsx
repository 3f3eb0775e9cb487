/*
 * Draws one form for two jobs, switched by the controller's isRegister: signing up, with two
 * password fields, or saving an existing profile, without them. Field text, errors, lists, edit
 * rights and the loading flag are read from the controller on each render, and input goes straight
 * back to it, so observer redraws the form as those observables change. The view itself keeps only
 * what concerns the screen: which passwords are revealed, where the picture menu sits and the refs
 * it measures. Submitting passes through validation first, then goes to signUp or updateProfile.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/constants/theme';
import { TranslationService } from '@/lang/translation-service';
import { useTranslation } from '@/lang/use-translation';
import type { PictureSource } from '@/platform/image-picker/types';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { getLocalLang } from '@/utils/utils';
import { useTextScale } from '@/widgets/app-text';
import { AppTextField } from '@/widgets/app-text-field';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { showDatePicker } from '@/widgets/calendar/date-picker-dialog';
import { CustomButton } from '@/widgets/custom-button';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { useDialogOpener } from '@/widgets/dialog-opener';
import { type DropdownEntry, DropdownField } from '@/widgets/dropdown-field';
import type { FormField } from '@/widgets/form';
import { inputDecoration } from '@/widgets/input-decoration';
import { ReflowRow } from '@/widgets/reflow-row';

import { NAME_MAX_LENGTH } from '../controllers/profile-rules';
import { BIRTH_DATE_MIN, RegisterController } from '../controllers/register-controller';
import { GenderRadio } from '../widgets/gender-radio';
import { PICTURE_MENU_WIDTH, PictureSourceMenu } from '../widgets/picture-source-menu';
import { ProfilePicture } from '../widgets/profile-picture';
import { FieldLabel, SectionCard, TitleSection } from '../widgets/section-card';

/** An empty birth-date field opens the calendar this many years back. */
const BIRTH_DATE_OPENS_YEARS_AGO = 30;

/**
 * Gives the first day of the current month, that many years back, at local midnight. With 30, any
 * day in March 2024 gives 1 March 1994.
 */
function yearsAgo(years: number): Date {
  const now = new Date();
  // The day is fixed at 1 because Date rolls a day the month lacks into the next one: 29 February
  // 2024 less 30 years would land on 1 March 1994, a month too late.
  return new Date(now.getFullYear() - years, now.getMonth(), 1);
}

// Where the picture's menu opens, from the picture's top left corner.
const MENU_OFFSET = { x: 95, y: 85 };

/** The error text under a field, once it shows one. */
function useErrorText() {
  // The hook runs once per render, and the function it returns is a plain one. That is why it may
  // be called inside the password block, which is rendered in one mode only, without breaking the
  // rules of hooks.
  const { t } = useTranslation();
  // A field's error holds a translation key, not finished text, so it is translated at render
  // time. Null becomes undefined, which leaves errorText unset.
  return (field: FormField) => (field.error === null ? undefined : t(field.error));
}

/**
 * Turns the controller's records into dropdown entries in their original order. The id and label
 * are read through callbacks because provinces, districts and sub-districts keep them under
 * different property names.
 */
function entriesOf<T>(list: readonly T[], id: (item: T) => string | undefined, label: (item: T) => string | undefined) {
  // A record without an id cannot be chosen or sent.
  return list.flatMap((item): DropdownEntry[] => {
    const value = id(item);
    // Returning an empty array makes flatMap drop the record; a one-element array keeps it. A
    // record with id '10' and no label is shown as '10', but a label that is an empty string stays
    // empty, since ?? replaces only null and undefined.
    return value === undefined || value === '' ? [] : [{ value, label: label(item) ?? value }];
  });
}

/** The one form for creating an account and for editing the signed-in member's profile. */
export const RegisterView = observer(function RegisterView() {
  // RegisterScreen has to set up the binding before this renders. The view takes no props, so the
  // route's type and any social account have their effect here through the controller.
  const controller = useFind(RegisterController);
  // Handed on to the date picker and the three dropdowns. Leaving the form goes through
  // controller.leave() instead.
  const nav = useFind(NavigationService);
  const translation = useFind(TranslationService);
  const theme = useAppTheme();
  const size = useSizeConfig();
  // The name fields share a line while the text is small enough for both; larger, each gets one.
  const textScale = useTextScale();
  // Each name column asks for this width before the row shares out what is left. At a text scale
  // of 1.5 the basis is 100 × 1.5 = 150 design units, so two columns and the gap need 315; a row
  // narrower than that puts them on separate lines. NAME_FIELD_WIDTH is declared below the
  // component, which works because it is read at render time, after the module has loaded.
  const nameBasis = { flexBasis: size.getProportionateScreenWidth(NAME_FIELD_WIDTH) * textScale };
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const errorText = useErrorText();
  // Each password field has its own flag, so revealing one leaves the other masked. Both start
  // hidden.
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  // Null means the menu is closed. Otherwise it holds the menu's corner relative to the page view,
  // not the window, because the menu is rendered as a child of that view.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const page = useRef<View>(null);
  const picture = useRef<View>(null);
  // A plain function that returns a spacer, called inline rather than used as a component. The
  // height is in design units and is scaled to the screen.
  const gap = (height: number) => <View style={{ height: size.getProportionateScreenHeight(height) }} />;

  const isRegister = controller.isRegister;

  // Places the picture menu by measuring both the page and the picture in window coordinates and
  // subtracting one from the other. The measurements arrive through callbacks, so the menu appears
  // only after the second has reported, not during the press itself.
  const openPictureMenu = () => {
    Keyboard.dismiss();
    const origin = page.current;
    const target = picture.current;
    // The refs are null while their views are not mounted. Without both there is nothing to
    // measure, so the press opens no menu.
    if (!origin || !target) return;
    // Say the page starts at 0 and is 360 wide, the picture is at x 130, y 200, and the menu is
    // 180 wide. The wanted x is 130 + 95 = 225, but the limit is 360 - 180 - 8 = 172, so the menu
    // opens at 172, leaving 8 at the right edge. Its y is 200 + 85 = 285, which has no limit.
    origin.measureInWindow((pageX, pageY, pageWidth) =>
      target.measureInWindow((x, y) =>
        setMenuAt({
          // Kept on screen on a narrow phone.
          x: Math.min(x - pageX + MENU_OFFSET.x, pageWidth - PICTURE_MENU_WIDTH - 8),
          y: y - pageY + MENU_OFFSET.y,
        }),
      ),
    );
  };
  const choosePicture = (source: PictureSource) => {
    // Closes the menu before the picking starts, so it does not stay over the page while pickImage
    // runs.
    setMenuAt(null);
    void controller.pickImage(source);
  };

  // The two belong together: the ref goes on the birth-date button, and the function is called at
  // the start of each press, before the calendar is shown.
  const [birthDateRef, noteBirthDateOpener] = useDialogOpener();
  // Whether a date is set is judged by the field's text, not by controller.birthDate, so a
  // birthDate held behind an empty field is neither marked as selected nor used as the opening
  // month.
  const openBirthDate = () => {
    noteBirthDateOpener();
    Keyboard.dismiss();
    // Asks the controller again at the moment of the press, whereas the button's disabled state
    // dates from the last render.
    if (!controller.isBirthDateEditable) return;
    // An empty field has no day to show: the calendar opens on a likely year for a member's birth.
    const empty = controller.birthDateController.text === '';
    void showDatePicker(nav, {
      // A function, so the picker gets the controller's current date whenever it asks. The opening
      // month, by contrast, is settled once, when the calendar is opened.
      selected: () => (controller.birthDateController.text === '' ? null : controller.birthDate),
      opensOn: empty ? yearsAgo(BIRTH_DATE_OPENS_YEARS_AGO) : controller.birthDate,
      minDate: BIRTH_DATE_MIN,
      maxDate: new Date(),
      lang: getLocalLang(translation),
      // The picked day goes to the controller alone. The field shows birthDateController.text, so
      // the choice becomes visible once that text changes.
      onSelect: (day) => controller.onSelectBirthDate(day),
    });
  };

  // The order matters: a running request stops the press before validation, and validation stops
  // it before anything is sent.
  const submit = () => {
    Keyboard.dismiss();
    // Keeps a second tap from sending the form twice. It reads the live flag, so it also holds for
    // a tap that lands before the button has been redrawn as busy.
    if (controller.isLoading) return;
    // A failed check sends nothing. The messages under the fields come from each field's own
    // error, through errorText, so only a log line is written here.
    if (!controller.formKey.validateAll()) {
      logger.log('Validate not success!!!');
      return;
    }
    // Neither promise is awaited. Progress comes back through controller.isLoading, which sets the
    // button's busy state and colour.
    if (isRegister) void controller.signUp();
    else void controller.updateProfile();
  };

  const emailEditable = controller.isEmailEditable;
  // A new member can always type a name; the controller's flag counts only when editing. With the
  // flag false, the field is open on registration and locked on a profile. First and last name
  // have separate flags, so one may be locked while the other is open.
  const firstNameEditable = isRegister || controller.isEmableFirstName;
  const lastNameEditable = isRegister || controller.isEmableLastName;
  // One value drives the button's disabled state, its accessibility state, the icon colour and the
  // face of the field, so these agree within a render.
  const birthDateEditable = controller.isBirthDateEditable;

  // The bar sits outside the scroll view and so stays in place below it, with the bottom inset
  // added to its padding. The picture menu comes last, so it is drawn over both. The loading flags
  // used are 1 for provinces, 2 for districts and 3 for sub-districts. A gender other than 'M' or
  // 'F' leaves both radios unchecked.
  return (
    <View ref={page} style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={controller.labelScreen} />
      {/* A tap outside the fields lets the keyboard go: the scroll view takes taps no control handles. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <SectionCard first>
          <ProfilePicture controller={controller} onPress={openPictureMenu} pictureRef={picture} />
          {gap(24)}
          <TitleSection text={t('title_section_account')} />
          <FieldLabel text={t('email')} required />
          <AppTextField
            testID="register-email"
            value={controller.emailController.text}
            onChangeText={(value) => controller.emailController.setText(value)}
            decoration={inputDecoration(t('fill_email'))}
            accessibilityLabel={t('email')}
            errorText={errorText(controller.emailController)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            editable={emailEditable}
          />
          {isRegister ? (
            <>
              {gap(10)}
              <FieldLabel text={t('password')} required />
              <AppTextField
                testID="register-password"
                value={controller.passwordController.text}
                onChangeText={(value) => controller.passwordController.setText(value)}
                decoration={inputDecoration(
                  t('fill_password'),
                  undefined,
                  showPassword ? 'assets/icon/svg/eye.svg' : 'assets/icon/svg/eye-off.svg',
                  () => setShowPassword((shown) => !shown),
                  t(showPassword ? 'hide_field' : 'show_field', { field: t('password') }),
                )}
                accessibilityLabel={t('password')}
                errorText={errorText(controller.passwordController)}
                secureTextEntry={!showPassword}
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="new-password"
                textContentType="newPassword"
              />
              {gap(10)}
              <FieldLabel text={t('confirm_password')} required />
              <AppTextField
                testID="register-confirm-password"
                value={controller.confirmPasswordController.text}
                onChangeText={(value) => controller.confirmPasswordController.setText(value)}
                decoration={inputDecoration(
                  t('fill_confirm_password'),
                  undefined,
                  showConfirmPassword ? 'assets/icon/svg/eye.svg' : 'assets/icon/svg/eye-off.svg',
                  () => setShowConfirmPassword((shown) => !shown),
                  t(showConfirmPassword ? 'hide_field' : 'show_field', { field: t('confirm_password') }),
                )}
                accessibilityLabel={t('confirm_password')}
                errorText={errorText(controller.confirmPasswordController)}
                secureTextEntry={!showConfirmPassword}
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="new-password"
                textContentType="newPassword"
              />
            </>
          ) : null}
        </SectionCard>
        {gap(8)}
        <SectionCard title={t('title_section_info')}>
          <ReflowRow style={{ columnGap: size.getProportionateScreenWidth(15) }} lineGap={10}>
            <View style={[styles.column, nameBasis]}>
              <FieldLabel text={t('firstname')} required />
              <AppTextField
                testID="register-first-name"
                value={controller.firstNameController.text}
                onChangeText={(value) => controller.firstNameController.setText(value)}
                decoration={inputDecoration(t('fill_firstname'))}
                accessibilityLabel={t('firstname')}
                errorText={errorText(controller.firstNameController)}
                maxLength={NAME_MAX_LENGTH}
                autoComplete="given-name"
                editable={firstNameEditable}
              />
            </View>
            <View style={[styles.column, nameBasis]}>
              <FieldLabel text={t('lastname')} required />
              <AppTextField
                testID="register-last-name"
                value={controller.lastNameController.text}
                onChangeText={(value) => controller.lastNameController.setText(value)}
                decoration={inputDecoration(t('fill_lastname'))}
                accessibilityLabel={t('lastname')}
                errorText={errorText(controller.lastNameController)}
                maxLength={NAME_MAX_LENGTH}
                autoComplete="family-name"
                editable={lastNameEditable}
              />
            </View>
          </ReflowRow>
          {gap(10)}
          <FieldLabel text={t('birth_day')} />
          <Pressable
            testID="register-birth-date"
            accessibilityRole="button"
            // Without a date the face shows the hint, which its name then ends with, as seen.
            accessibilityLabel={
              controller.birthDateController.text ? t('birth_day') : `${t('birth_day')}, ${t('fill_birth_day')}`
            }
            accessibilityValue={
              controller.birthDateController.text ? { text: controller.birthDateController.text } : undefined
            }
            accessibilityState={{ disabled: !birthDateEditable }}
            disabled={!birthDateEditable}
            ref={birthDateRef}
            onPress={openBirthDate}
          >
            {/* The button is the control (named, with the date as its value); the field is only its face. */}
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <AppTextField
                pickerFace
                value={controller.birthDateController.text}
                decoration={{
                  ...inputDecoration(t('fill_birth_day'), undefined, 'assets/icon/svg/calendar-event.svg'),
                  // A fixed birth date shows no live calendar.
                  ...(birthDateEditable ? null : { suffixIconColor: theme.colors.hint }),
                }}
                // Read-only: the picker sets it. Once a birth date is stored it is disabled.
                readOnly={birthDateEditable}
                editable={birthDateEditable ? undefined : false}
              />
            </View>
          </Pressable>
          {gap(10)}
          <FieldLabel text={t('gender')} />
          <View accessibilityRole="radiogroup" accessibilityLabel={t('gender')} style={styles.row}>
            <GenderRadio
              label={t('male')}
              checked={controller.gender === 'M'}
              onPress={() => controller.onSelectGender('M')}
            />
            <GenderRadio
              label={t('female')}
              checked={controller.gender === 'F'}
              onPress={() => controller.onSelectGender('F')}
            />
          </View>
        </SectionCard>
        {gap(8)}
        <SectionCard title={t('title_section_address')}>
          <FieldLabel text={t('province')} />
          <DropdownField
            testID="register-province"
            nav={nav}
            isLoading={controller.listLoading[1]}
            entries={entriesOf(
              controller.provinces,
              (p) => p.PROVINCE_ID,
              (p) => p.PROVINCE_TH,
            )}
            value={controller.provinceId}
            hint={t('select_province')}
            label={t('province')}
            onChanged={(id) => controller.onSelectedProvince(id)}
          />
          {gap(10)}
          <FieldLabel text={t('district')} />
          <DropdownField
            testID="register-district"
            nav={nav}
            isLoading={controller.listLoading[2]}
            entries={entriesOf(
              controller.amphurs,
              (a) => a.AMPHUR_ID,
              (a) => a.AMPHUR_TH,
            )}
            value={controller.amphurId}
            hint={t('select_district')}
            label={t('district')}
            onChanged={(id) => controller.onSelectedAmphur(id)}
          />
          {gap(10)}
          <FieldLabel text={t('sub_district')} />
          <DropdownField
            testID="register-sub-district"
            nav={nav}
            isLoading={controller.listLoading[3]}
            entries={entriesOf(
              controller.tumbols,
              (s) => s.TUMBOL_ID,
              (s) => s.TUMBOL_TH,
            )}
            value={controller.tumbolId}
            hint={t('select_sub_district')}
            label={t('sub_district')}
            onChanged={(id) => controller.onSelectedTumbol(id)}
          />
          {gap(10)}
          <FieldLabel text={t('postal_code')} />
          <AppTextField
            testID="register-post-code"
            value={controller.postCodeController.text}
            onChangeText={(value) => controller.postCodeController.setText(value)}
            decoration={inputDecoration(t('enter_postal_code'))}
            accessibilityLabel={t('postal_code')}
            keyboardType="number-pad"
            multiline
            autoComplete="postal-code"
          />
          {gap(10)}
          <FieldLabel text={t('address_details')} />
          <AppTextField
            testID="register-address"
            value={controller.addressController.text}
            onChangeText={(value) => controller.addressController.setText(value)}
            decoration={inputDecoration(t('fill_address_details'))}
            accessibilityLabel={t('address_details')}
            multiline
            autoComplete="street-address"
          />
          {gap(10)}
          <FieldLabel text={t('phone_number')} />
          <AppTextField
            testID="register-phone"
            value={controller.phoneController.text}
            onChangeText={(value) => controller.phoneController.setText(value)}
            decoration={inputDecoration(t('fill_phone_number'))}
            accessibilityLabel={t('phone_number')}
            keyboardType="number-pad"
            autoComplete="tel"
          />
          {gap(10)}
        </SectionCard>
        {gap(16)}
      </ScrollView>
      <View
        style={[
          styles.bar,
          {
            backgroundColor: theme.colors.background,
            paddingHorizontal: size.getProportionateScreenWidth(16),
            paddingTop: size.getProportionateScreenHeight(5),
            paddingBottom: size.getProportionateScreenHeight(5) + insets.bottom,
          },
        ]}
      >
        <CustomButton
          textButton={t('bt_cancel')}
          onPressed={() => controller.leave()}
          backgroundColor={theme.colors.scaffold}
          borderColor={theme.isDark ? AppColors.lightText : theme.colors.highlight}
          labelColor={theme.isDark ? AppColors.lightText : theme.colors.highlight}
        />
        <View style={{ width: 10 }} />
        <CustomButton
          textButton={t(isRegister ? 'bt_register' : 'save')}
          isBusy={controller.isLoading}
          backgroundColor={controller.isLoading ? AppColors.border : AppColors.orange}
          onPressed={submit}
          style={styles.main}
        />
      </View>
      {menuAt !== null ? (
        <PictureSourceMenu at={menuAt} onChoose={choosePicture} onDismiss={() => setMenuAt(null)} />
      ) : null}
    </View>
  );
});

/** The width a name field needs at the normal text size, in design units. */
const NAME_FIELD_WIDTH = 100;

/**
 * With flexGrow, scroll makes short content fill the visible height, so the empty space below it
 * also takes the taps that close the keyboard. In column, growing shares out spare width beyond
 * nameBasis, and shrinking lets a column go below it when space is short. In the bar, main gives
 * the submit button the width that the cancel button and the spacer leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  column: { flexGrow: 1, flexShrink: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1 },
});

import { type Ref, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  // The one place that wraps the platform TextInput; screens use AppTextField.
  // eslint-disable-next-line no-restricted-imports
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { AppColors } from '@/constants/theme';

import { AppIcon } from './app-icon';
import { AppText, useTextScale } from './app-text';
import { useAppTheme } from './appearance';
import { borderColorOf, type InputDecoration, inputDecoration } from './input-decoration';

type PassedThrough = Pick<
  TextInputProps,
  | 'value'
  | 'defaultValue'
  | 'onChangeText'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'textContentType'
  | 'maxLength'
  | 'editable'
  | 'readOnly'
  | 'multiline'
  | 'numberOfLines'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'testID'
  | 'onFocus'
  | 'onBlur'
>;

export interface AppTextFieldProps extends PassedThrough {
  /** Defaults to a plain field without hint or icons. */
  decoration?: InputDecoration;
  /** Shown in red under the field, which then gets the red border; "" or absent: no error. */
  errorText?: string;
  ref?: Ref<TextInput>;
  /**
   * The field is only the face of a button that opens a picker: it takes no focus and is no
   * control of its own, so the button is the one thing announced and reached.
   */
  pickerFace?: boolean;
}

/** The themed text field: filled, rounded, with a border that follows focus and error. */
export function AppTextField({
  decoration = inputDecoration(''),
  errorText,
  ref,
  onFocus,
  onBlur,
  accessibilityLabel,
  accessibilityHint,
  testID,
  editable = true,
  pickerFace = false,
  ...input
}: AppTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // A multi-line field starts one line high and grows with its text.
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const grows = input.multiline === true;
  const hasError = errorText !== undefined && errorText !== '';
  const scale = useTextScale();
  const textStyle = theme.text[decoration.hintVariant];
  const { horizontal, vertical } = decoration.contentPadding;
  const label = accessibilityLabel ?? (decoration.hintText || undefined);
  const { suffixIcon, onPressSuffix } = decoration;
  const hint = decoration.hintText ?? '';
  // An uncontrolled field's text is followed here, to know when its hint goes.
  const [typed, setTyped] = useState(input.defaultValue ?? '');
  const hintShown = hint !== '' && (input.value ?? typed) === '';
  const [hintHeight, setHintHeight] = useState(0);

  return (
    <View>
      <View
        testID={testID !== undefined ? `${testID}-box` : undefined}
        style={[
          styles.box,
          {
            borderRadius: decoration.borderRadius,
            borderWidth: decoration.borderWidth,
            // Focus is drawn in the theme's readable orange: the border is the focus indicator.
            borderColor: borderColorOf(
              { ...decoration, borderColors: { ...decoration.borderColors, focused: theme.colors.highlight } },
              { focused, error: hasError },
            ),
            backgroundColor: decoration.filled ? theme.colors.background : 'transparent',
          },
        ]}
      >
        {decoration.prefixIcon ? (
          <View style={{ paddingLeft: horizontal }}>
            <AppIcon
              name={decoration.prefixIcon}
              size={decoration.iconWidth}
              color={decoration.prefixIconColor ?? theme.colors.hint}
            />
          </View>
        ) : null}
        <View style={styles.entry}>
          {hintShown ? (
            // The input draws its placeholder on one line, cut at a large text size: the hint is
            // drawn here instead, wrapping, and the field grows to it. The input keeps the
            // placeholder for assistive technology, which reads it once, from there.
            <View
              pointerEvents="none"
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[
                StyleSheet.absoluteFill,
                styles.hint,
                grows ? styles.hintTop : null,
                { paddingHorizontal: horizontal, paddingVertical: vertical },
              ]}
            >
              <AppText
                testID={testID !== undefined ? `${testID}-hint` : undefined}
                variant={decoration.hintVariant}
                color={decoration.hintColor ?? theme.colors.hint}
                linesAtNormalSize={1}
                text={hint}
                onLayout={(event) => setHintHeight(event.nativeEvent.layout.height)}
              />
            </View>
          ) : null}
          <TextInput
            {...input}
            ref={ref}
            testID={testID}
            editable={editable}
            accessibilityLabel={label}
            // The error is read out with the field, not only seen in red.
            accessibilityHint={hasError ? errorText : accessibilityHint}
            accessibilityState={{ disabled: !editable }}
            aria-disabled={!editable || pickerFace}
            focusable={pickerFace ? false : undefined}
            numberOfLines={grows ? (input.numberOfLines ?? 1) : input.numberOfLines}
            onContentSizeChange={grows ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined}
            placeholder={decoration.hintText}
            placeholderTextColor="transparent"
            allowFontScaling={false}
            selectionColor={decoration.borderColors.focused}
            cursorColor={decoration.borderColors.focused}
            onChangeText={(text) => {
              setTyped(text);
              input.onChangeText?.(text);
            }}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            style={[
              styles.input,
              BROWSER_FOCUS_RING,
              textStyle,
              {
                // A field that cannot be edited reads grey; a read-only one (set by a picker) does not.
                color: editable ? theme.colors.text : AppColors.inputDisabled,
                fontSize: (textStyle.fontSize ?? 14) * scale,
                paddingHorizontal: horizontal,
                paddingVertical: vertical,
              },
              grows && contentHeight !== undefined ? { height: Math.max(styles.input.minHeight, contentHeight) } : null,
              hintShown ? { minHeight: Math.max(styles.input.minHeight, hintHeight + 2 * vertical) } : null,
            ]}
          />
        </View>
        {suffixIcon && onPressSuffix ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={decoration.suffixAccessibilityLabel ?? label}
            onPress={onPressSuffix}
            style={[styles.suffixButton, { marginRight: Math.max(0, horizontal - 12) }]}
          >
            <AppIcon
              name={suffixIcon}
              size={decoration.iconWidth}
              color={decoration.suffixIconColor ?? theme.colors.highlight}
            />
          </Pressable>
        ) : suffixIcon ? (
          <View style={{ paddingRight: horizontal }}>
            <AppIcon
              name={suffixIcon}
              size={decoration.iconWidth}
              color={decoration.suffixIconColor ?? theme.colors.highlight}
            />
          </View>
        ) : null}
      </View>
      {hasError ? (
        <AppText
          variant="bodySmall"
          color={decoration.errorColor ?? theme.colors.errorText}
          style={[styles.error, { fontSize: decoration.errorFontSize, paddingHorizontal: horizontal }]}
          accessibilityLiveRegion="polite"
          text={errorText}
        />
      ) : null}
    </View>
  );
}

// The browser draws its own square ring over the rounded box; the box's focused border is the
// focus indicator. React Native's style type has no 'none' for the web-only outline style.
const BROWSER_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  // minWidth 0: a browser input would not shrink below its own default width in a narrow column.
  entry: { flex: 1, minWidth: 0, justifyContent: 'center' },
  input: { minHeight: 44, minWidth: 0 },
  hint: { justifyContent: 'center' },
  // A text area starts its text at the top.
  hintTop: { justifyContent: 'flex-start' },
  error: { marginTop: 4 },
  suffixButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

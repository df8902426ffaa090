import React, { useEffect, useId, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { announce, fieldMessageLink } from '../platform/accessibility';
import { useFontFamily } from '../utils/fonts';
import { isRightToLeft } from '../utils/i18n';
import type { InputDecoration } from '../utils/inputTextStyle';
import { colors } from '../utils/theme';
import { useFieldFocused } from './KeyboardForm';

export interface InputFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  decoration: InputDecoration;
  /** Shown under the field while it is not empty and not valid. */
  errorText?: string;
  /** A control at the field's end, such as the eye button of a password. */
  trailing?: React.ReactNode;
  accessibilityLabel: string;
  ref?: React.Ref<TextInput>;
}

/**
 * The message line under a field. It is a live region that is always there (empty while there
 * is no message), because readers only announce changes to a region they already know; the
 * field points at it by `id` (see `fieldMessageLink`).
 */
export function FieldMessage({ id, text, testID }: { id: string; text?: string; testID?: string }) {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
  return (
    <Text
      testID={testID}
      nativeID={id}
      style={text ? styles.error : styles.empty}
      accessibilityLiveRegion="polite"
    >
      {text ?? ''}
    </Text>
  );
}

/** A text field decorated by `getInputTextStyle`, with its message line under it. */
export function InputField({
  decoration,
  errorText,
  trailing,
  accessibilityLabel,
  ...input
}: InputFieldProps) {
  const [focused, setFocused] = useState(false);
  const messageId = useId();
  const fieldFocused = useFieldFocused();
  const fontFamily = useFontFamily('light');
  const { i18n } = useTranslation();
  // Text and hint start on the interface's reading side, whatever the browser guesses from them.
  const rtl = isRightToLeft(i18n.language);
  const align = { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' } as const;
  return (
    <View style={styles.wrapper}>
      <View style={[styles.row, decoration.frame(focused, input.editable !== false)]}>
        <TextInput
          // Enter runs the form's action and leaves the focus where it is, so it can come back
          // here after a dialog (react-native-web reads the older blurOnSubmit).
          {...(input.onSubmitEditing ? { submitBehavior: 'submit' as const, blurOnSubmit: false } : {})}
          {...input}
          accessibilityLabel={accessibilityLabel}
          {...fieldMessageLink(messageId, errorText)}
          placeholder={decoration.hint}
          placeholderTextColor={colors.muted}
          onFocus={(event) => {
            setFocused(true);
            fieldFocused();
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            input.onBlur?.(event);
          }}
          style={[styles.input, decoration.text, align, { fontFamily }]}
        />
        {trailing}
      </View>
      <FieldMessage id={messageId} text={errorText} testID={input.testID && `${input.testID}-message`} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  input: { flex: 1 },
  error: { color: colors.failure, fontSize: 12, marginTop: 4, marginHorizontal: 20 },
  empty: { height: 0, overflow: 'hidden' },
});

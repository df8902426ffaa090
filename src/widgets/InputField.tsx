import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useFontFamily } from '../utils/fonts';
import { isRightToLeft } from '../utils/i18n';
import type { InputDecoration } from '../utils/inputTextStyle';
import { colors } from '../utils/theme';

export interface InputFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  decoration: InputDecoration;
  /** Shown under the field while it is not empty and not valid. */
  errorText?: string;
  /** A control at the field's end, such as the eye button of a password. */
  trailing?: React.ReactNode;
  accessibilityLabel: string;
  ref?: React.Ref<TextInput>;
}

/** The message line under a field; nothing while there is no message. */
export function FieldMessage({ text }: { text?: string }) {
  return text ? (
    <Text style={styles.error} accessibilityLiveRegion="polite">
      {text}
    </Text>
  ) : null;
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
  const fontFamily = useFontFamily('light');
  const { i18n } = useTranslation();
  // Text and hint start on the interface's reading side, whatever the browser guesses from them.
  const rtl = isRightToLeft(i18n.language);
  const align = { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' } as const;
  return (
    <View style={styles.wrapper}>
      <View style={[styles.row, decoration.frame(focused, input.editable !== false)]}>
        <TextInput
          {...input}
          accessibilityLabel={accessibilityLabel}
          placeholder={decoration.hint}
          placeholderTextColor={colors.muted}
          onFocus={(event) => {
            setFocused(true);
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
      <FieldMessage text={errorText} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  input: { flex: 1 },
  error: { color: colors.failure, fontSize: 12, marginTop: 4, marginHorizontal: 20 },
});

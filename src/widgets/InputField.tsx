import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useFontFamily } from '../utils/fonts';
import type { InputDecoration } from '../utils/inputTextStyle';
import { colors } from '../utils/theme';

export interface InputFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  decoration: InputDecoration;
  /** Shown under the field while it is not empty and not valid. */
  errorText?: string;
  /** A control at the field's end, such as the eye button of a password. */
  trailing?: React.ReactNode;
  accessibilityLabel: string;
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
  return (
    <View style={styles.wrapper}>
      <View style={[styles.row, decoration.frame(focused)]}>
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
          style={[styles.input, decoration.text, { fontFamily }]}
        />
        {trailing}
      </View>
      {errorText ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  input: { flex: 1, textAlign: 'auto' },
  error: { color: colors.failure, fontSize: 12, marginTop: 4, marginHorizontal: 20 },
});

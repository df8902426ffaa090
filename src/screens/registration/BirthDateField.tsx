/*
 * Draws a date field that holds no state of its own: the date and the error text come in as props,
 * and taps go out through `onOpen` and `onClear`. The parent therefore owns both the value and the
 * calendar. One formatted string feeds the visible text and the screen reader's label, so the two
 * cannot differ.
 */
import { FieldMessage } from '../../widgets/InputField';
import React, { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fieldMessageLink } from '../../platform/accessibility';
import { useFontFamily } from '../../utils/fonts';
import type { InputDecoration } from '../../utils/inputTextStyle';
import { colors, MIN_TOUCH } from '../../utils/theme';
import { shownBirthDate } from './registerChecks';

interface BirthDateFieldProps {
  decoration: InputDecoration;
  /**
   * Null means that no date is chosen: the hint takes the date's place and the clear button is not
   * drawn.
   */
  date: Date | null;
  errorText?: string;
  onOpen: () => void;
  onClear: () => void;
}

/** A field that shows the chosen date as yyyy-MM-dd, opens the calendar on a tap, and clears. */
export function BirthDateField({ decoration, date, errorText, onOpen, onClear }: BirthDateFieldProps) {
  const { t } = useTranslation();
  const fontFamily = useFontFamily('light');
  // 5 March 1990 becomes "1990-03-05". This is the form for display; the registration request
  // carries "1990-3-5".
  const shown = date ? shownBirthDate(date) : null;
  // Unique to this field and stable across redraws. The button and the message below must get the
  // same id, since it is what ties the error text to the field.
  const messageId = useId();
  return (
    <View style={styles.wrapper}>
      <View style={[styles.row, decoration.frame(false)]}>
        <Pressable
          testID="birth-date-field"
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={shown ? `${t('birth_date')}: ${shown}` : t('birth_date')}
          {...fieldMessageLink(messageId, errorText)}
          style={styles.open}
        >
          <Text style={[decoration.text, { fontFamily }, shown ? null : styles.hint]}>
            {shown ?? decoration.hint}
          </Text>
        </Pressable>
        {date ? (
          <Pressable
            testID="birth-date-clear"
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel={t('clear_date')}
            style={styles.clear}
          >
            <Text style={styles.clearGlyph}>×</Text>
          </Pressable>
        ) : null}
      </View>
      <FieldMessage id={messageId} text={errorText} />
    </View>
  );
}

/**
 * The clear button is a fixed square beside the opening area, not inside it, so a tap on it does
 * not open the calendar as well.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  open: { flex: 1, minHeight: MIN_TOUCH, justifyContent: 'center' },
  hint: { color: colors.muted },
  clear: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    marginEnd: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearGlyph: { fontSize: 24, color: colors.muted, lineHeight: 26 },
});

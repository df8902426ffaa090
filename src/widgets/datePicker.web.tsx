import React, { useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogSurface } from './DialogSurface';
import { colors } from '../utils/theme';
import { ariaState } from '../platform/ariaState';
import type { DatePickerComponent, DatePickerProps } from './datePicker.types';

export type { DatePickerProps } from './datePicker.types';

const two = (n: number) => String(n).padStart(2, '0');

/** The value format of <input type="date">. */
export function toInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A local calendar date from an input value, or null for an empty or partial one. */
export function fromInputValue(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return toInputValue(date) === text ? date : null;
}

/**
 * The browser's own date control in a small dialog (over the page, in a layer of its own): the
 * native picker draws nothing on the web. Escape and Cancel close it.
 * The input's min/max keep the calendar inside the range; OK takes the date only when it lies
 * inside too, since a typed date can step outside.
 */
export const DatePicker: DatePickerComponent = (props) => (props.visible ? <DateDialog {...props} /> : null);

/** Mounted only while open, so it starts from the date the picker was opened on. */
function DateDialog({
  value,
  minimumDate,
  maximumDate,
  locale,
  title,
  confirmLabel,
  cancelLabel,
  accentColor,
  onPick,
  onDismiss,
}: DatePickerProps) {
  const [text, setText] = useState(() => toInputValue(value));

  const chosen = fromInputValue(text);
  const inRange = chosen !== null && chosen >= minimumDate && chosen <= maximumDate;

  return createPortal(
    <DialogSurface role="dialog" label={title} onEscape={onDismiss} style={styles.layer} testID="date-dialog">
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {title}
          </Text>
          <input
            type="date"
            lang={locale}
            aria-label={title}
            data-testid="birth-date-input"
            autoFocus
            value={text}
            min={toInputValue(minimumDate)}
            max={toInputValue(maximumDate)}
            onChange={(event) => setText(event.currentTarget.value)}
            style={{
              fontSize: 18,
              padding: 12,
              minHeight: 44,
              borderRadius: 12,
              border: `1.5px solid ${colors.accentText}`,
              accentColor,
              colorScheme: 'light',
            }}
          />
          <View style={styles.actions}>
            <Pressable
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colors.accentText }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              onPress={() => chosen && inRange && onPick(chosen)}
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              {...ariaState({ disabled: !inRange })}
              style={[styles.button, !inRange && styles.disabled]}
            >
              <Text style={[styles.buttonText, { color: colors.accentText }]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogSurface>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, width: '100%', maxWidth: 380 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 12, color: '#1B1B1B' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});

/*
 * Shows a native calendar and reports the outcome through two callbacks: onPick with a date, or
 * onDismiss without one. The visible flag decides whether anything is mounted, and the platform
 * then decides which of two components receives the unchanged props. The Android branch passes a
 * picked date straight on, while the iOS branch holds it in local state until the confirm button
 * is pressed. Nothing here clears visible, so the parent has to do that in both callbacks for the
 * picker to go away.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerComponent, DatePickerProps } from './datePicker.types';

export type { DatePickerProps } from './datePicker.types';

/**
 * The platform's calendar for one date. Android shows its own dialog while this is mounted
 * (its month names follow the system language; the buttons carry the app's labels); iOS gets an
 * inline calendar in a sheet, in the app's locale.
 */
export const DatePicker: DatePickerComponent = (props) => {
  // Returning null unmounts the open picker rather than hiding it, which throws away a date chosen
  // on iOS but not confirmed.
  if (!props.visible) return null;
  // Every platform other than iOS that loads this module takes the Android branch.
  return Platform.OS === 'ios' ? <IosSheet {...props} /> : <AndroidDialog {...props} />;
};

/**
 * Keeps no state: the system dialog has its own confirm button, so the date it reports is already
 * final and goes directly to onPick.
 */
function AndroidDialog({
  value,
  minimumDate,
  maximumDate,
  confirmLabel,
  cancelLabel,
  accentColor,
  onPick,
  onDismiss,
}: DatePickerProps) {
  return (
    <DateTimePicker
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      positiveButton={{ label: confirmLabel, textColor: accentColor }}
      negativeButton={{ label: cancelLabel, textColor: accentColor }}
      onValueChange={(_event, date) => onPick(date)}
      onDismiss={onDismiss}
    />
  );
}

/**
 * Browsing and answering are separate steps here. If it opens on 5 March and the user taps the 7th
 * and then the 9th, pending changes twice and onPick runs once, with the 9th. Confirming without a
 * tap returns the opening date. The state reads value on mount only, so a new value passed while
 * the sheet is open does not move the calendar.
 */
function IosSheet({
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
  // Mounted only while open, so it starts from the date the picker was opened on.
  const [pending, setPending] = useState(value);
  // The backdrop is a plain View with no press handler, so a tap beside the sheet does not dismiss
  // it.
  return (
    <Modal transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <DateTimePicker
            mode="date"
            display="inline"
            value={pending}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            locale={locale}
            accentColor={accentColor}
            themeVariant="light"
            onValueChange={(_event, date) => setPending(date)}
            onDismiss={onDismiss}
          />
          <View style={styles.actions}>
            <SheetButton label={cancelLabel} color={accentColor} onPress={onDismiss} />
            <SheetButton label={confirmLabel} color={accentColor} onPress={() => onPick(pending)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The colour comes last in the style array because it varies per call, while the shared text style
 * sets only size and weight.
 */
function SheetButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.button}>
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'center', padding: 16 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8, color: '#1B1B1B' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});

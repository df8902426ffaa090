import type React from 'react';

export interface DatePickerProps {
  visible: boolean;
  /** The date the picker opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The app's language, for the calendar's month and day names. */
  locale: string;
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  accentColor: string;
  onPick: (date: Date) => void;
  onDismiss: () => void;
}

/** The date picker both twins (`datePicker.tsx`, `.web.tsx`) export. */
export type DatePickerComponent = (props: DatePickerProps) => React.ReactElement | null;

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

export interface KeyboardPageProps {
  style?: StyleProp<ViewStyle>;
  /** "main" on a page whose content has no main landmark of its own. */
  role?: 'main';
  edges?: readonly Edge[];
  testID?: string;
  children: ReactNode;
}

export interface KeyboardFormProps {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

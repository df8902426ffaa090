import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

export interface KeyboardPageProps {
  style?: StyleProp<ViewStyle>;
  edges?: readonly Edge[];
  testID?: string;
  children: ReactNode;
}

export interface KeyboardFormProps {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** Both twins of `pageStack` make a stack navigator with the native stack's screens and options. */
export type CreatePageStack = typeof createNativeStackNavigator;

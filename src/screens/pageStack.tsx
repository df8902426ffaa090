import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CreatePageStack } from './pageStack.types';

// Phones use the platform's own page stack (react-native-screens), with its transitions and title
// bar. The browser build has a lighter twin in pageStack.web.tsx.
export const createPageStack: CreatePageStack = createNativeStackNavigator;

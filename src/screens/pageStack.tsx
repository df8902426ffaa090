// Phones use the platform's own page stack (react-native-screens), with its transitions and title
// bar. The browser build has a lighter twin in pageStack.web.tsx.
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';

import { BackHandler, Platform } from 'react-native';

/** Hooks the system back action; `handler` returns true when it consumed the action. */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Ends the application where the platform allows it (Android); elsewhere does nothing. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

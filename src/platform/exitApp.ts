import { BackHandler, Platform } from 'react-native';
import type { SystemExit } from './exitApp.types';

export const onSystemBack: SystemExit['onSystemBack'] = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

/** Ends the application where the platform allows it (Android); elsewhere does nothing. */
export const exitApp: SystemExit['exitApp'] = () => {
  if (Platform.OS === 'android') BackHandler.exitApp();
};

import { NavigationContainer } from '@react-navigation/native';
import type { AppNavigationContainer } from './navigationContainer.types';

/** Phones take the router's own container, which also hears the system's back button. */
export const AppNavigation: AppNavigationContainer = ({ navigationRef, children, ...props }) => (
  <NavigationContainer ref={navigationRef} {...props}>
    {children}
  </NavigationContainer>
);

import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  LocaleDirContext,
} from '@react-navigation/native';
import type { AppNavigationContainer } from './navigationContainer.types';

// The browser's address and title follow the stack through platform/browserHistory, not the
// router's linking, so the container goes without it: the router's container would bring the
// path parser and its history adapter (about 25 KB) into the start-up script.
const NO_LINKING = { options: undefined };

/** The router's base container with the contexts its navigators read from the full one. */
export const AppNavigation: AppNavigationContainer = ({ navigationRef, direction, children, ...props }) => (
  <LocaleDirContext.Provider value={direction}>
    <LinkingContext.Provider value={NO_LINKING}>
      <BaseNavigationContainer ref={navigationRef} theme={DefaultTheme} {...props}>
        {children}
      </BaseNavigationContainer>
    </LinkingContext.Provider>
  </LocaleDirContext.Provider>
);

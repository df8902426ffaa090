/*
 * Both platform containers take this one set of props, so the code that mounts the page stack
 * passes the same values whichever build it runs in.
 */
import type {
  LocaleDirection,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

export interface AppNavigationProps {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  direction: LocaleDirection;
  onReady: () => void;
  onStateChange: () => void;
  children: ReactNode;
}

/** The container that holds the page stack's state. */
export type AppNavigationContainer = (props: AppNavigationProps) => React.JSX.Element;

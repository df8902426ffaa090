import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [RootStackParamList[R]?]
  : [RootStackParamList[R]];

/** Pushes a new page on top of the stack; never replaces a page nor returns to an existing one. */
export function navigationWidget<R extends RouteName>(route: R, ...params: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(route, params[0]));
}

/**
 * Draws a page out of sight before it is pushed, so that the push only reveals it: the next push
 * of that route takes the prepared page instead of making a new one. The stack is unchanged.
 */
export function preparePage(route: 'Login'): void {
  const prepare = () => navigationRef.dispatch(CommonActions.preload(route));
  if (navigationRef.isReady()) return prepare();
  // The first state can arrive before the stack has mounted.
  const stop = navigationRef.addListener('ready', () => {
    stop();
    prepare();
  });
}

/** Closes whatever is on top: the progress overlay, a dialog or a screen. */
export function closeTopPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** The page on top of the root stack (a page's own nested screens do not count). */
export function topRouteName(): RouteName | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name as RouteName | undefined;
}

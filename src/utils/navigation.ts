import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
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
 * Opens a fresh main page or login page and releases every page between the splash and it:
 * nobody walks back beneath those two pages (the back action there ends the app), so what lay
 * under them would only hold memory and state machines. A prepared page of that route is the one
 * revealed, as a push would.
 */
export function openFreshPage(route: 'HomeMain' | 'Login'): void {
  const state = navigationRef.isReady()
    ? (navigationRef.getRootState() as StackNavigationState<ParamListBase> | undefined)
    : undefined;
  if (!state) return;
  const prepared = state.preloadedRoutes.find((candidate) => candidate.name === route);
  const fresh: StackNavigationState<ParamListBase> = {
    ...state,
    index: 1,
    // A route without a key gets a new one from the router: a new page, never an old one.
    routes: [state.routes[0], prepared ?? ({ name: route } as (typeof state.routes)[number])],
    preloadedRoutes: state.preloadedRoutes.filter((candidate) => candidate !== prepared),
  };
  navigationRef.dispatch(CommonActions.reset(fresh));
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

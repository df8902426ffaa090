import type { HistoryStep } from '../platform/browserHistory.types';
import { DIALOG_ROUTES, EXIT_ON_BACK_ROUTES, type RouteName } from './routes';

/** A route of the root stack as the navigation state holds it. */
export interface StackEntry {
  key: string;
  name: string;
  params?: object;
}

// Addresses of the pages in the web build. No token or other secret ever goes in one.
const PATHS: Partial<Record<RouteName, (params: Record<string, unknown>) => string>> = {
  Splash: () => '/',
  Login: () => '/login',
  Register: () => '/register',
  ForgetPassword: () => '/forgot-password',
  HomeMain: () => '/home',
  Help: () => '/help',
  Policy: () => '/privacy',
  RoadDetails: (params) => `/roads/${encodeURIComponent(String(params.id ?? ''))}`,
};

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The address of a page; a page without an entry of its own gets one from its name. */
export function pathOf(entry: StackEntry): string {
  const make = PATHS[entry.name as RouteName];
  return make ? make((entry.params ?? {}) as Record<string, unknown>) : `/${kebab(entry.name)}`;
}

const isDialog = (entry: StackEntry) => DIALOG_ROUTES.includes(entry.name as RouteName);

/** The pages of the stack, dialogs left out: dialogs have no address and no history entry. */
export function pagesOf(routes: readonly StackEntry[]): StackEntry[] {
  return routes.filter((entry) => !isDialog(entry));
}

/** What the browser history does when the stack goes from `before` to `after`. */
export function historyStep(before: readonly StackEntry[], after: readonly StackEntry[]): HistoryStep {
  const was = pagesOf(before);
  const now = pagesOf(after);
  const top = now[now.length - 1];
  if (!top || top.key === was[was.length - 1]?.key) return { kind: 'none' };
  const index = was.findIndex((entry) => entry.key === top.key);
  if (index >= 0) return { kind: 'back', count: was.length - 1 - index, path: pathOf(top) };
  const floor = EXIT_ON_BACK_ROUTES.includes(top.name as RouteName) || top.name === 'Splash';
  return floor ? { kind: 'floor', path: pathOf(top) } : { kind: 'push', path: pathOf(top) };
}

export const APP_NAME = 'DarbWatch';

const TITLE_KEYS: Partial<Record<RouteName, string>> = {
  Login: 'login',
  Register: 'register',
  ForgetPassword: 'forget_password',
  HomeMain: 'home',
  CreatePointChooser: 'choose_point_type',
  CreateNewPoint: 'create_point',
  Help: 'help',
  Policy: 'policy',
  ChangeName: 'change_name',
  ChangePassword: 'change_password',
};

/** The document title of a page in the current language (`t`); the app's name alone otherwise. */
export function pageTitle(entry: StackEntry | undefined, t: (key: string) => string): string {
  const params = (entry?.params ?? {}) as Record<string, unknown>;
  if (entry?.name === 'RoadDetails' && typeof params.name === 'string') return `${params.name} – ${APP_NAME}`;
  if (entry?.name === 'HomeMain' && params.tab === 'account') return `${t('account')} – ${APP_NAME}`;
  const key = entry ? TITLE_KEYS[entry.name as RouteName] : undefined;
  return key ? `${t(key)} – ${APP_NAME}` : APP_NAME;
}

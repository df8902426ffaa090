import {
  AuthenticationFailure,
  AuthenticationSuccess,
  type AuthenticationState,
} from '../blocs/authentication/authentication_state';
import type { LanguageCode } from '../utils/i18n';
import type { RouteName } from '../utils/routes';

export const ROUTING_DELAY_MS = 600;

export interface RoutingDeps {
  deviceLanguage: () => string;
  getStoredLanguage: () => Promise<string | undefined>;
  storeLanguage: (code: LanguageCode) => Promise<void>;
  changeLanguage: (code: LanguageCode) => Promise<unknown>;
  push: (route: Extract<RouteName, 'Login' | 'HomeMain'>) => void;
  /** Gets the page ready while the delay runs (its code loaded, or the page drawn out of sight). */
  prepare: (route: Extract<RouteName, 'Login' | 'HomeMain'>) => void;
}

/**
 * Turns each new authentication state into the language to apply and the page to show.
 * The 600 ms timer is never cancelled: two quick states give two navigations, in order.
 */
export async function routeForAuthentication(state: AuthenticationState, deps: RoutingDeps): Promise<void> {
  if (state instanceof AuthenticationFailure) {
    const language: LanguageCode = deps.deviceLanguage() === 'ar' ? 'ar' : 'en';
    await deps.storeLanguage(language);
    await deps.changeLanguage(language);
    setTimeout(() => deps.push('Login'), ROUTING_DELAY_MS);
    deps.prepare('Login');
  } else if (state instanceof AuthenticationSuccess) {
    const language: LanguageCode = (await deps.getStoredLanguage()) === 'ar' ? 'ar' : 'en';
    await deps.changeLanguage(language);
    setTimeout(() => deps.push('HomeMain'), ROUTING_DELAY_MS);
    deps.prepare('HomeMain');
  }
}

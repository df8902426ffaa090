import { settings } from '../utils/settings';

/** The path the service answers under, as in the app's configured base URL. */
export const SERVICE_PATH = '/darbwatch';

/**
 * The one way tests aim the app at a test server: every client the app makes (all of them run
 * on Node's stack under Jest) then calls `origin` until `restore()`.
 */
export function pointAppAt(origin: string): { restore(): void } {
  return jest.replaceProperty(settings, 'baseUrl', origin + SERVICE_PATH);
}

import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { logger } from './logger';

/**
 * The installed version name. The browser build has no installed package, so it reports the
 * version the build was made from.
 */
export async function getCurrentVersion(): Promise<string> {
  logger.debug('reading the installed version');
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  logger.debug('data current version ========> ' + version);
  return version;
}

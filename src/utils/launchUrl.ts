import { Linking } from 'react-native';
import { logger } from './logger';

/**
 * Hands a link to the system, which opens it in the application that owns such links or in the
 * browser (on the web: a new tab), never inside this app. Fails with "Could not launch " + link
 * when the system refuses it.
 */
export async function launchUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    throw new Error('Could not launch ' + url);
  }
}

/** For buttons: a refused link is reported to the log, with no dialog. */
export function launchUrlFromButton(url: string): void {
  launchUrl(url).catch((error: Error) => logger.error(error.message));
}

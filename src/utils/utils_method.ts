import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { logger } from './logger';

/**
 * Device position for everything that sends one (road reports, proposed points): the service and
 * permission checks with their messages, and one position subscription for the whole process
 * whose latest fix every sender reads when it sends.
 *
 * Positions are taken only while the app is in use: no background-location permission is asked
 * and nothing keeps the updates running behind the user's back.
 */

/** The texts the checks show, each in a snack bar of the calling screen. */
export const LOCATION_MESSAGES = {
  serviceOff: 'Location services are disabled. Please enable the services',
  denied: 'Location permissions are denied',
  deniedForGood: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/** How a calling screen shows one of the messages (its own snack bar). */
export type ShowLocationMessage = (text: string) => void;

/** The part of a fix the senders use: degrees, double precision. */
export interface LocationFix {
  latitude: number;
  longitude: number;
}

type PermissionKind = 'granted' | 'grantedLimited' | 'denied' | 'deniedForGood';

let latestFix: LocationFix | undefined;
let subscription: Promise<Location.LocationSubscription> | undefined;

/** The latest fix received, kept after later checks fail; nothing before the first update. */
export function latestLocation(): LocationFix | undefined {
  return latestFix;
}

/**
 * "Not asked yet" counts as denied (it may be asked); approximate-only access is the limited
 * grant, which the senders do not take.
 */
function permissionKind(response: Location.LocationPermissionResponse): PermissionKind {
  if (response.status === Location.PermissionStatus.GRANTED) {
    const limited = response.ios?.accuracy === 'reduced' || response.android?.accuracy === 'coarse';
    return limited ? 'grantedLimited' : 'granted';
  }
  if (response.status === Location.PermissionStatus.DENIED && !response.canAskAgain) return 'deniedForGood';
  return 'denied';
}

/** Asks the user to switch the location service on; only Android can ask. */
async function requestService(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    await Location.enableNetworkProviderAsync();
  } catch {
    return false;
  }
  return Location.hasServicesEnabledAsync();
}

/** Whether positions may be read; explains a refusal through `show`. */
export async function handleLocationPermission(show: ShowLocationMessage): Promise<boolean> {
  if (!(await Location.hasServicesEnabledAsync())) {
    show(LOCATION_MESSAGES.serviceOff);
    if (!(await requestService())) return false;
  }
  let kind = permissionKind(await Location.getForegroundPermissionsAsync());
  if (kind === 'denied') {
    kind = permissionKind(await Location.requestForegroundPermissionsAsync());
    if (kind === 'denied') {
      show(LOCATION_MESSAGES.denied);
      return false;
    }
  }
  if (kind === 'granted') return true;
  show(LOCATION_MESSAGES.deniedForGood);
  return false;
}

function subscribe(): Promise<Location.LocationSubscription> {
  return Location.watchPositionAsync(
    // Reports are placed by their nearest city: a fix every 25 m is plenty and spares the battery.
    { accuracy: Location.Accuracy.High, distanceInterval: 25 },
    ({ coords }) => {
      latestFix = { latitude: coords.latitude, longitude: coords.longitude };
    },
    (reason) => logger.debug('Position updates reported a failure: ' + reason),
  );
}

/**
 * Runs the checks and, when they pass, makes sure the position updates run. Every call checks
 * again (a screen opened later shows the messages again), but the process holds one subscription
 * at most: a second one would only drain the battery. Callers do not wait for it.
 */
export async function getCurrentPosition(show: ShowLocationMessage): Promise<void> {
  let allowed: boolean;
  try {
    allowed = await handleLocationPermission(show);
  } catch (failure) {
    // A platform without the permission interface: the senders go on without a position.
    logger.debug('Location checks failed: ' + (failure instanceof Error ? failure.name : typeof failure));
    return;
  }
  if (!allowed || subscription) return;
  subscription = subscribe();
  // A subscription that could not start is forgotten, so the next screen tries again.
  subscription.catch((failure: unknown) => {
    subscription = undefined;
    logger.debug(
      'Position updates did not start: ' + (failure instanceof Error ? failure.name : typeof failure),
    );
  });
}

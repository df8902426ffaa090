type Fix = { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number };
type Watcher = (fix: Fix) => void;

const GRANTED = { status: 'granted', canAskAgain: true, granted: true };
let current: Fix | undefined;
const watchers = new Set<Watcher>();

/** Where the device is from now on; every running watch hears it. */
export function placeDeviceAt(latitude: number, longitude: number): void {
  current = { coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() };
  for (const watcher of watchers) watcher(current);
}

/** expo-location as the phone gives it: services on, foreground permission granted. */
export function positionProviderModule() {
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    Accuracy: { High: 4 },
    hasServicesEnabledAsync: async () => true,
    enableNetworkProviderAsync: async () => {},
    getForegroundPermissionsAsync: async () => GRANTED,
    requestForegroundPermissionsAsync: async () => GRANTED,
    watchPositionAsync: async (_options: unknown, watcher: Watcher) => {
      watchers.add(watcher);
      if (current) watcher(current);
      return { remove: () => watchers.delete(watcher) };
    },
  };
}

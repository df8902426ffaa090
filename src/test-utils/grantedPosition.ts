/**
 * The position service as a page test wants it when the position is beside the point: switched
 * on, the foreground permission granted, and a watch that never reports. Use it as
 * `jest.mock('expo-location', () => jest.requireActual('…/test-utils/grantedPosition').grantedPosition)`.
 */
export const grantedPosition = {
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: async () => true,
  getForegroundPermissionsAsync: async () => ({ status: 'granted', canAskAgain: true, granted: true }),
  watchPositionAsync: async () => ({ remove: () => {} }),
};

/*
 * Runs the location checks and the position tracking against a fake location module that acts on
 * one shared device record. A test adjusts the record, loads the routines anew, and compares the
 * answer, the messages shown and the ordered log of calls. The record is rebuilt before every
 * test, while the state the routines keep for themselves is renewed only by loading them again.
 */
import { Platform } from 'react-native';

/** A permission answer as the location module gives it. */
interface FakePermission {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  granted: boolean;
  android?: { accuracy: 'fine' | 'coarse' };
}

/** The device as the location module reports it; each test sets what it needs. */
interface FakeDevice {
  /**
   * Switching the service on changes this field, so a later query sees the new state.
   */
  serviceOn: boolean;
  /** Whether the user switches the service on when asked. */
  switchesServiceOn: boolean;
  /**
   * What a query answers; a request overwrites it with `afterRequest`.
   */
  permission: FakePermission;
  /** The answer to a permission request. */
  afterRequest: FakePermission;
  /**
   * The calls in the order they arrive. Most tests of the checks compare the whole list, so an
   * extra, repeated or reordered call fails them.
   */
  calls: string[];
  /**
   * The callbacks handed over by subscriptions: their number counts the subscriptions that
   * started, and calling them plays a position update.
   */
  watchers: ((location: { coords: { latitude: number; longitude: number } }) => void)[];
}

/**
 * Jest lifts `jest.mock` above the other code and lets its factory refer to outside variables only
 * when their names begin with `mock`, so the prefix must stay.
 */
let mockDevice: FakeDevice;

const granted: FakePermission = { status: 'granted', canAskAgain: true, granted: true };
const deniedAskable: FakePermission = { status: 'denied', canAskAgain: true, granted: false };
const notAsked: FakePermission = { status: 'undetermined', canAskAgain: true, granted: false };
const deniedForGood: FakePermission = { status: 'denied', canAskAgain: false, granted: false };
/**
 * Granted by its status, yet refused by the checks because the accuracy is only approximate.
 */
const coarse: FakePermission = { ...granted, android: { accuracy: 'coarse' } };

// The functions read `mockDevice` when they are called, not when the factory runs, so the record
// assigned before each test is the one in use.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(async () => {
    mockDevice.calls.push('service?');
    return mockDevice.serviceOn;
  }),
  enableNetworkProviderAsync: jest.fn(async () => {
    mockDevice.calls.push('request service');
    // The rejection plays a user who declines. The call is logged first, so a declined request
    // still appears in the list.
    if (!mockDevice.switchesServiceOn) throw new Error('declined');
    mockDevice.serviceOn = true;
  }),
  getForegroundPermissionsAsync: jest.fn(async () => {
    mockDevice.calls.push('permission?');
    return mockDevice.permission;
  }),
  requestForegroundPermissionsAsync: jest.fn(async () => {
    mockDevice.calls.push('request permission');
    // Kept as the new permission, so later queries agree with the answer to the request.
    mockDevice.permission = mockDevice.afterRequest;
    return mockDevice.afterRequest;
  }),
  watchPositionAsync: jest.fn(async (_options: unknown, callback: FakeDevice['watchers'][number]) => {
    mockDevice.calls.push('watch');
    mockDevice.watchers.push(callback);
    return { remove: jest.fn() };
  }),
}));

/** A fresh copy of the routines, so the process-wide subscription starts anew in every test. */
function freshRoutines(): typeof import('./utils_method') {
  // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
  // before returning.
  let routines!: typeof import('./utils_method');
  jest.isolateModules(() => {
    // A fresh module instance is only reachable through require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    routines = require('./utils_method');
  });
  return routines;
}

const SERVICE_OFF = 'Location services are disabled. Please enable the services';
const DENIED = 'Location permissions are denied';
const FOR_GOOD = 'Location permissions are permanently denied, we cannot request permissions.';

beforeEach(() => {
  // The starting point is a device that allows everything; tests state only how theirs differs.
  // The arrays must be new each time, or calls and watchers would carry over between tests.
  mockDevice = {
    serviceOn: true,
    switchesServiceOn: false,
    permission: granted,
    afterRequest: granted,
    calls: [],
    watchers: [],
  };
  // Set again each time because one test below switches to iOS.
  Platform.OS = 'android';
});

describe('handleLocationPermission', () => {
  test.each<[string, Partial<FakeDevice>, boolean, string[], string[]]>([
    ['service on, permission granted', {}, true, [], ['service?', 'permission?']],
    [
      'service off and the user declines to switch it on',
      { serviceOn: false },
      false,
      [SERVICE_OFF],
      ['service?', 'request service'],
    ],
    [
      'service off and the user switches it on',
      { serviceOn: false, switchesServiceOn: true },
      true,
      [SERVICE_OFF],
      ['service?', 'request service', 'service?', 'permission?'],
    ],
    [
      'permission denied, then granted on request',
      { permission: deniedAskable },
      true,
      [],
      ['service?', 'permission?', 'request permission'],
    ],
    [
      'permission not asked yet, then granted on request',
      { permission: notAsked },
      true,
      [],
      ['service?', 'permission?', 'request permission'],
    ],
    [
      'permission denied and denied again on request',
      { permission: deniedAskable, afterRequest: deniedAskable },
      false,
      [DENIED],
      ['service?', 'permission?', 'request permission'],
    ],
    [
      'permission already denied for good: no request',
      { permission: deniedForGood },
      false,
      [FOR_GOOD],
      ['service?', 'permission?'],
    ],
    [
      'a request that ends denied for good',
      { permission: deniedAskable, afterRequest: deniedForGood },
      false,
      [FOR_GOOD],
      ['service?', 'permission?', 'request permission'],
    ],
    ['approximate position only', { permission: coarse }, false, [FOR_GOOD], ['service?', 'permission?']],
  ])('%s', async (_, given, allowed, messages, calls) => {
    // Fields missing from `given` keep the values set before the test.
    Object.assign(mockDevice, given);
    const shown: string[] = [];
    const { handleLocationPermission } = freshRoutines();
    expect(await handleLocationPermission((text) => shown.push(text))).toBe(allowed);
    // The message about the service is expected even when the user then switches it on and the
    // answer is true.
    expect(shown).toEqual(messages);
    // After a successful switch-on the service is queried a second time before the permission,
    // hence two 'service?' entries in that case.
    expect(mockDevice.calls).toEqual(calls);
  });

  test('where the platform cannot ask for the service, a switched-off service ends the checks', async () => {
    Platform.OS = 'ios';
    mockDevice.serviceOn = false;
    // A request would succeed on this device, so the false answer and the single logged call show
    // that none was made.
    mockDevice.switchesServiceOn = true;
    const shown: string[] = [];
    const { handleLocationPermission } = freshRoutines();
    expect(await handleLocationPermission((text) => shown.push(text))).toBe(false);
    expect(shown).toEqual([SERVICE_OFF]);
    expect(mockDevice.calls).toEqual(['service?']);
  });
});

describe('getCurrentPosition and latestLocation', () => {
  // Does nothing until a subscription has added a watcher.
  const move = (latitude: number, longitude: number) =>
    mockDevice.watchers.forEach((watcher) => watcher({ coords: { latitude, longitude } }));

  test('nothing is known before the first update; every update replaces the fix', async () => {
    const { getCurrentPosition, latestLocation } = freshRoutines();
    await getCurrentPosition(() => {});
    // The call finishing means only that updates were set up, not that a position is known.
    expect(latestLocation()).toBeUndefined();
    move(30.0444, 31.2357);
    expect(latestLocation()).toEqual({ latitude: 30.0444, longitude: 31.2357 });
    move(29.9, 31.1);
    expect(latestLocation()).toEqual({ latitude: 29.9, longitude: 31.1 });
  });

  test('a second call runs the checks again but adds no second subscription', async () => {
    const { getCurrentPosition } = freshRoutines();
    await getCurrentPosition(() => {});
    await getCurrentPosition(() => {});
    // The second round ends after the permission query, with no second 'watch'.
    expect(mockDevice.calls).toEqual(['service?', 'permission?', 'watch', 'service?', 'permission?']);
    expect(mockDevice.watchers).toHaveLength(1);
  });

  test('a refused check starts no updates, and the last fix stays for the senders', async () => {
    const { getCurrentPosition, latestLocation } = freshRoutines();
    await getCurrentPosition(() => {});
    move(24.7, 46.7);
    // Withdrawn only after a fix has arrived, so the test can tell a kept position from one that
    // never existed.
    mockDevice.permission = deniedForGood;
    const shown: string[] = [];
    await getCurrentPosition((text) => shown.push(text));
    expect(shown).toEqual([FOR_GOOD]);
    // Still the watcher from the first call.
    expect(mockDevice.watchers).toHaveLength(1);
    expect(latestLocation()).toEqual({ latitude: 24.7, longitude: 46.7 });
  });

  test('with the permission refused no subscription is made at all', async () => {
    mockDevice.permission = deniedAskable;
    mockDevice.afterRequest = deniedAskable;
    const { getCurrentPosition, latestLocation } = freshRoutines();
    await getCurrentPosition(() => {});
    expect(mockDevice.calls).not.toContain('watch');
    expect(latestLocation()).toBeUndefined();
  });

  test('a subscription that fails to start is tried again by the next call', async () => {
    const location = jest.requireMock('expo-location') as { watchPositionAsync: jest.Mock };
    // Replaces a single call and logs 'watch' itself, but stores no callback. That is why two
    // attempts are expected below and only one watcher.
    location.watchPositionAsync.mockImplementationOnce(async () => {
      mockDevice.calls.push('watch');
      throw new Error('no provider');
    });
    const { getCurrentPosition } = freshRoutines();
    await getCurrentPosition(() => {});
    // A zero timeout lets the pending promise callbacks run, so the failed start is dealt with
    // before the next call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await getCurrentPosition(() => {});
    expect(mockDevice.calls.filter((call) => call === 'watch')).toHaveLength(2);
    expect(mockDevice.watchers).toHaveLength(1);
  });

  test('a platform without the permission interface ends quietly, without a message', async () => {
    const location = jest.requireMock('expo-location') as { getForegroundPermissionsAsync: jest.Mock };
    // The query itself fails here, which differs from a query that answers with a denial and leads
    // to a message.
    location.getForegroundPermissionsAsync.mockImplementationOnce(async () => {
      throw new Error('navigator.permissions API is not available');
    });
    const shown: string[] = [];
    const { getCurrentPosition } = freshRoutines();
    // A rejection would fail this line, so the error has to be absorbed inside the routine.
    await expect(getCurrentPosition((text) => shown.push(text))).resolves.toBeUndefined();
    expect(shown).toEqual([]);
    expect(mockDevice.calls).not.toContain('watch');
  });
});

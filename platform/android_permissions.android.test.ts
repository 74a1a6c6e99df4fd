/*
 * Runs the requester against a mocked react-native-permissions and checks both the library calls
 * it makes and the statuses it returns. A test first puts library statuses or failing permissions
 * into shared collections; the mock answers from them and records what it was asked for. The tests
 * then compare the answer with those records. All four collections are emptied before each test,
 * so a permission without a set status reads as undefined.
 */
import { AndroidPermissionRequester } from './android_permissions.android';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

/**
 * Jest lifts the mock factory above these lines and lets it refer to outer variables only when
 * their names start with "mock". The factory runs when the requester first requires the library,
 * and by then these are initialised.
 */
const mockResults = new Map<string, string>();
const mockRequested: string[][] = [];
const mockFailing = new Set<string>();
const mockSettingsOpened: (string | undefined)[] = [];

jest.mock('react-native-permissions', () => {
  const answer = (p: string) => {
    // Thrown inside the async request functions, so the caller sees a rejected promise. check does
    // not consult this set.
    if (mockFailing.has(p))
      throw Object.assign(new Error('Tried to use permissions API while not attached to an Activity.'), {
        code: 'E_INVALID_ACTIVITY',
      });
    return mockResults.get(p);
  };
  return {
    PERMISSIONS: {
      ANDROID: {
        BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
        BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
        ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
        ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
      },
    },
    check: async (p: string) => mockResults.get(p),
    request: async (p: string) => {
      // Recorded as a list of one, so that one joint request, [[a, b]], differs from two single
      // ones, [[a], [b]].
      mockRequested.push([p]);
      return answer(p);
    },
    openSettings: async (type?: string) => {
      mockSettingsOpened.push(type);
    },
    requestMultiple: async (ps: string[]) => {
      mockRequested.push(ps);
      return Object.fromEntries(ps.map((p) => [p, answer(p)]));
    },
  };
});

beforeEach(() => {
  mockResults.clear();
  mockRequested.length = 0;
  mockFailing.clear();
  mockSettingsOpened.length = 0;
});

describe('AndroidPermissionRequester', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'other'],
    ['limited', 'other'],
    ['unavailable', 'other'],
  ])('reads the library status %s as %s', async (status, expected) => {
    mockResults.set('android.permission.BLUETOOTH_SCAN', status);
    // Location is answered by the fine status, so both the single check and the joint request are
    // mapped from the same library status.
    mockResults.set(FINE, status);
    const requester = new AndroidPermissionRequester();
    expect(await requester.check('bluetoothScan')).toBe(expected);
    expect(await requester.request('location')).toBe(expected);
  });

  it('asks for connect permission by its Android name', async () => {
    mockResults.set('android.permission.BLUETOOTH_CONNECT', 'granted');
    expect(await new AndroidPermissionRequester().request('bluetoothConnect')).toBe('granted');
    expect(mockRequested).toEqual([['android.permission.BLUETOOTH_CONNECT']]);
  });

  it('asks for fine location together with coarse and answers with the fine status', async () => {
    mockResults.set(FINE, 'denied');
    // With coarse granted and fine denied, an answer taken from the wrong entry would read
    // granted.
    mockResults.set(COARSE, 'granted');
    expect(await new AndroidPermissionRequester().request('location')).toBe('denied');
    expect(mockRequested).toEqual([[FINE, COARSE]]);
  });

  it.each([
    ['bluetoothScan', 'android.permission.BLUETOOTH_SCAN'],
    ['location', FINE],
  ] as const)('answers other when the %s request fails', async (permission, failing) => {
    // The scan permission fails in request and location in requestMultiple, so both calls are
    // covered.
    mockFailing.add(failing);
    expect(await new AndroidPermissionRequester().request(permission)).toBe('other');
  });

  it('answers granted for the legacy Bluetooth permission without asking', async () => {
    const requester = new AndroidPermissionRequester();
    expect(await requester.check('bluetooth')).toBe('granted');
    expect(await requester.request('bluetooth')).toBe('granted');
    expect(mockRequested).toEqual([]);
  });

  it.each([
    [30, ['location']],
    [31, ['bluetoothScan', 'bluetoothConnect']],
    [34, ['bluetoothScan', 'bluetoothConnect']],
  ])('on API %i a discovery needs %j', (apiLevel, permissions) => {
    // 30 and 31 lie on either side of the switch from location to the Nearby-devices permissions.
    expect(new AndroidPermissionRequester({ apiLevel }).scanPermissions()).toEqual(permissions);
  });

  it("opens the app's own settings page", async () => {
    await new AndroidPermissionRequester().openSettings();
    expect(mockSettingsOpened).toEqual(['application']);
  });
});

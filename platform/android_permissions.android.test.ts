import { AndroidPermissionRequester } from './android_permissions.android';

const mockResults = new Map<string, string>();
const mockRequested: string[] = [];

jest.mock('react-native-permissions', () => ({
  PERMISSIONS: {
    ANDROID: {
      BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
      BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
      ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    },
  },
  check: async (p: string) => mockResults.get(p),
  request: async (p: string) => {
    mockRequested.push(p);
    return mockResults.get(p);
  },
}));

describe('AndroidPermissionRequester', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'other'],
    ['limited', 'other'],
    ['unavailable', 'other'],
  ])('reads the library status %s as %s', async (status, expected) => {
    mockResults.set('android.permission.BLUETOOTH_SCAN', status);
    mockResults.set('android.permission.ACCESS_FINE_LOCATION', status);
    const requester = new AndroidPermissionRequester();
    expect(await requester.check('bluetoothScan')).toBe(expected);
    expect(await requester.request('location')).toBe(expected);
  });

  it('asks for connect permission by its Android name', async () => {
    mockResults.set('android.permission.BLUETOOTH_CONNECT', 'granted');
    expect(await new AndroidPermissionRequester().request('bluetoothConnect')).toBe('granted');
    expect(mockRequested).toContain('android.permission.BLUETOOTH_CONNECT');
  });

  it('answers granted for the legacy Bluetooth permission without asking', async () => {
    mockRequested.length = 0;
    const requester = new AndroidPermissionRequester();
    expect(await requester.check('bluetooth')).toBe('granted');
    expect(await requester.request('bluetooth')).toBe('granted');
    expect(mockRequested).toEqual([]);
  });
});

/*
 * Checks the order in which `PermissionFlow` asks for permissions and judges a scan, and that
 * failing platform calls end in a log line and a plain result. The ordering tests use a requester
 * whose prompts stay open until the test answers them, and let the promise chains run on between
 * answers. The failure tests use requesters and clients that reject.
 */
import type { AppPermission, PermissionRequester, PermissionStatus } from '../platform/permissions';
import { PermissionFlow } from './permission_flow';
import { captureLog } from './testing/capture_log';
import { FakeSerialClient } from './testing/fake_serial';

const { messages } = captureLog();

/** Denies every permission until the test answers the prompt it shows. */
function prompting() {
  const prompts: { permission: AppPermission; answer: (status: PermissionStatus) => void }[] = [];
  const statuses = new Map<AppPermission, PermissionStatus>();
  const requester: PermissionRequester = {
    check: async (permission) => statuses.get(permission) ?? 'denied',
    request: (permission) =>
      new Promise((resolve) =>
        prompts.push({
          permission,
          // The status is stored before the promise resolves, so a check made right after the
          // answer already sees it.
          answer: (status) => {
            statuses.set(permission, status);
            resolve(status);
          },
        }),
      ),
    scanPermissions: () => ['bluetoothScan'],
    openSettings: async () => undefined,
  };
  return { prompts, requester };
}

/**
 * Ten microtask turns let the awaits between one answer and the next prompt run through; no timer
 * is involved.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the permission flow', () => {
  it('a second request waits for the first one to be answered, so no prompt asks twice at once', async () => {
    const { prompts, requester } = prompting();
    const flow = new PermissionFlow(requester);
    void flow.request();
    void flow.request();
    await settle();
    expect(prompts.map((p) => p.permission)).toEqual(['bluetoothScan']);
    for (let i = 0; i < 4; i++) {
      // Answer `i` brings up prompt `i + 1`. The status `other` is not `denied`, so the second
      // request's four checks lead to no further prompt.
      prompts[i]?.answer('other');
      await settle();
    }
    // the second request checks again and finds nothing left to ask
    expect(prompts.map((p) => p.permission)).toEqual(['bluetoothScan', 'bluetoothConnect', 'bluetooth', 'location']);
  });

  it('judges the scan only once the open requests are answered', async () => {
    const { prompts, requester } = prompting();
    const flow = new PermissionFlow(requester);
    void flow.request();
    let environment: string | undefined;
    void flow.scanEnvironment(new FakeSerialClient()).then((e) => (environment = e));
    await settle();
    // Judged at once, the scan would already read `nearbyRefused`, because `bluetoothScan` still
    // counts as denied while its prompt is open.
    expect(environment).toBeUndefined();
    for (const status of ['granted', 'granted', 'granted', 'granted'] as const) {
      prompts.at(-1)?.answer(status);
      await settle();
    }
    expect(environment).toBe('ready');
  });

  it('a requester or radio that fails refuses no scan: each failure is logged', async () => {
    const requester: PermissionRequester = {
      check: () => Promise.reject(new Error('no activity')),
      request: async () => 'granted',
      scanPermissions: () => ['bluetoothScan'],
      openSettings: async () => undefined,
    };
    const client = new FakeSerialClient();
    client.isEnabled = () => Promise.reject(new Error('radio gone'));
    expect(await new PermissionFlow(requester).scanEnvironment(client)).toBe('ready');
    // Two lines show that the failed permission check did not end the method: it went on to ask
    // the radio. The exact match relies on the captured list being empty when a test begins.
    expect(messages).toEqual([
      'Cannot check the scan permissions: no activity',
      'Cannot tell whether Bluetooth is on: radio gone',
    ]);
  });

  it('turning Bluetooth on and opening the settings never reject', async () => {
    const client = new FakeSerialClient();
    client.requestEnable = () => Promise.reject(new Error('refused'));
    const flow = new PermissionFlow({
      check: async () => 'granted',
      request: async () => 'granted',
      scanPermissions: () => [],
      openSettings: () => Promise.reject(new Error('no settings')),
    });
    await expect(flow.turnOnBluetooth(client)).resolves.toBe(false);
    await expect(flow.openSettings()).resolves.toBeUndefined();
    expect(messages).toEqual(['Cannot turn Bluetooth on: refused', 'Cannot open the settings: no settings']);
  });
});

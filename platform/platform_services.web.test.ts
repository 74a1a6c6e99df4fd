import type { DemoProbeClient } from './demo_probe/demo_client';
import { pageScenarioName, platformServices } from './platform_services.web';

const global = globalThis as { window?: unknown };
const savedWindow = global.window;

afterEach(() => {
  global.window = savedWindow;
});

describe('web platform services', () => {
  it.each([
    ['a page with the parameter', { location: { search: '?lang=en&probe=slow' } }, 'slow'],
    ['a page without it', { location: { search: '' } }, null],
    ['a window without a location', {}, null],
  ])('read the scenario name of %s', (_what, window, name) => {
    global.window = window;
    expect(pageScenarioName()).toBe(name);
  });

  it('read no scenario name without a window', () => {
    delete global.window;
    expect(pageScenarioName()).toBeNull();
  });

  it.each([
    ['empty', { emptyDiscovery: true }, 'granted'],
    ['no_permission', { scanPermissionRefused: true }, 'denied'],
  ])("build the demo client and the permissions of the page's scenario %s", async (name, options, scan) => {
    global.window = { location: { search: `?probe=${name}` } };
    const { client, permissions } = platformServices();
    expect((client as DemoProbeClient).options).toEqual(options);
    await expect(permissions.check('bluetoothScan')).resolves.toBe(scan);
    await expect(permissions.check('location')).resolves.toBe('granted');
  });
});

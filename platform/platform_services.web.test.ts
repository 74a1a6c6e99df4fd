import type { DemoProbeClient } from './demo_probe/demo_client';
import { defaultPermissionRequester, defaultSerialClient, pageScenarioName } from './platform_services.web';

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

  it('serve one demo client for the run, built from the page at its first use', () => {
    global.window = { location: { search: '?probe=empty' } };
    const client = defaultSerialClient() as DemoProbeClient;
    global.window = { location: { search: '?probe=slow' } };
    expect(defaultSerialClient()).toBe(client);
    expect(client.options).toEqual({ emptyDiscovery: true });
  });

  it('grant every permission', async () => {
    await expect(defaultPermissionRequester().check('location')).resolves.toBe('granted');
  });
});

/*
 * Checks how the web build chooses between the demo probe and the browser's serial ports, from the
 * page's `probe` parameter and the build's default. The tests plant plain objects as globals
 * before calling in, since the choice is made at the call and not at import, then look at the
 * client's class and options and at `ports` and `demo`. The globals and the environment variable
 * outlive a test, so they are saved once at load and put back after each.
 */
import { DemoProbeClient } from './demo_probe/demo_client';
import { openDemo, pageScenarioName, platformServices } from './platform_services.web';
import { LIST_AT_START_KEY } from './start_screen.web';
import { WebSerialClient } from './web_serial_client.web';

const global = globalThis as { window?: unknown; navigator?: unknown; sessionStorage?: unknown };
const savedWindow = global.window;
const savedNavigator = global.navigator;
const savedSession = global.sessionStorage;
const savedDefault = process.env.EXPO_PUBLIC_QUILLON_PROBE;

afterEach(() => {
  global.window = savedWindow;
  global.navigator = savedNavigator;
  global.sessionStorage = savedSession;
  // Node turns a value assigned to `process.env` into text, so assigning undefined would leave a
  // default named "undefined"; an unset variable has to be deleted.
  if (savedDefault === undefined) delete process.env.EXPO_PUBLIC_QUILLON_PROBE;
  else process.env.EXPO_PUBLIC_QUILLON_PROBE = savedDefault;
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
    // Deleted, not set to undefined: with the property gone, a bare read of `window` would throw.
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
    // Only the scan permission follows the scenario: `no_permission` denies it while location
    // stays granted, and `empty` has both granted though its discovery finds nothing.
    await expect(permissions.check('bluetoothScan')).resolves.toBe(scan);
    await expect(permissions.check('location')).resolves.toBe('granted');
  });

  it.each([
    ['the parameter, whatever the default', '?probe=serial', 'split', 'serial'],
    ["the build's default without a parameter", '', 'serial', 'serial'],
    ['the parameter over a serial default', '?probe=slow', 'serial', 'demo'],
    ['no parameter and no default', '', undefined, 'demo'],
    ['a default that names a scenario', '', 'empty', 'demo'],
  ])('picks the source from %s', (_what, search, fallback, source) => {
    global.window = { location: { search } };
    if (fallback === undefined) delete process.env.EXPO_PUBLIC_QUILLON_PROBE;
    else process.env.EXPO_PUBLIC_QUILLON_PROBE = fallback;
    const services = platformServices();
    expect(services.client).toBeInstanceOf(source === 'serial' ? WebSerialClient : DemoProbeClient);
    // `ports` comes with the serial source alone: "?probe=slow" over a "serial" default gives the
    // demo client and no `ports`.
    expect(services.ports === undefined).toBe(source === 'demo');
  });

  it.each([
    ['a demo scenario', '?probe=slow', true],
    ['no parameter, on a demo build', '', true],
    ["the browser's serial ports", '?probe=serial', false],
  ])('tell the link whether the demo serves, on %s', (_what, search, demo) => {
    global.window = { location: { search } };
    delete process.env.EXPO_PUBLIC_QUILLON_PROBE;
    // Compared with true, so a `demo` left out counts the same as false.
    expect(platformServices().demo === true).toBe(demo);
  });

  it('TRY THE DEMO reloads the page onto the healthy demo probe, asking the next start for the device list', () => {
    // On this plain object a new `search` is merely stored, where a browser would load the page
    // again, so the test can read it back.
    const location = { search: '?probe=serial&lang=en' };
    const session = new Map<string, string>();
    global.window = { location };
    global.sessionStorage = {
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => session.set(k, v),
      removeItem: (k: string) => session.delete(k),
    };
    openDemo();
    expect(new URLSearchParams(location.search).get('probe')).toBe('healthy');
    // The other parameters must survive the switch, or the reloaded page would lose its language.
    expect(new URLSearchParams(location.search).get('lang')).toBe('en');
    expect(session.get(LIST_AT_START_KEY)).toBe('1');
  });

  it("reads the default scenario from the build's default", () => {
    global.window = { location: { search: '' } };
    process.env.EXPO_PUBLIC_QUILLON_PROBE = 'empty';
    expect((platformServices().client as DemoProbeClient).options).toEqual({ emptyDiscovery: true });
  });

  it.each([
    ['a browser with serial ports', { serial: {} }, true],
    ['a browser without them', {}, false],
  ])('tells whether the ports can be reached in %s', (_what, navigator, supported) => {
    // Without "probe=serial" there might be no `ports`, and `?.` would give undefined, which
    // matches neither expected value.
    global.window = { location: { search: '?probe=serial' } };
    global.navigator = navigator;
    expect(platformServices().ports?.supported).toBe(supported);
  });
});

/// <reference types="w3c-web-serial" />
// Web build: the probes come from the demo probe or from the browser's serial ports. The page's
// `probe` parameter picks: `probe=serial` the browser's ports, any other value a demo scenario.
// Without it the build's default decides (EXPO_PUBLIC_QUILLON_PROBE, set when it is exported).
import { DemoProbeClient } from './demo_probe/demo_client';
import { DemoPermissions } from './demo_probe/demo_permissions';
import { DEFAULT_SCENARIO, scenarioOptions } from './demo_probe/scenarios';
import { grantedEverything } from './permissions';
import { phoneStore } from './phone_store';
import type { PlatformServices } from './services';
import { askListAtStart } from './start_screen.web';
import { WebSerialClient } from './web_serial_client.web';

export const SERIAL_SOURCE = 'serial';

/** The page's `probe` parameter; none outside a browser (React Native has a `window` without a location). */
export function pageScenarioName(): string | null {
  const search = typeof window === 'undefined' ? undefined : window.location?.search;
  return search === undefined ? null : new URLSearchParams(search).get('probe');
}

/** The build's default source; Expo writes the value in at export, so it is read by this exact name. */
function buildDefaultSource(): string | null {
  const source = process.env.EXPO_PUBLIC_QUILLON_PROBE;
  return source === undefined || source === '' ? null : source;
}

/** What the page runs on: the `probe` parameter, else the build's default; none is the healthy demo probe. */
export function probeSource(): string | null {
  return pageScenarioName() ?? buildDefaultSource();
}

/** The browser's serial ports; none in a browser without them, or on an insecure origin. */
function browserSerial(): Serial | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { serial?: Serial }).serial ?? undefined;
}

/** The same page on the healthy demo probe, opening on its device list. */
export function openDemo(): void {
  askListAtStart();
  const params = new URLSearchParams(window.location.search);
  params.set('probe', DEFAULT_SCENARIO);
  window.location.search = params.toString();
}

/** Made once per run: the demo probes keep their state in their client. */
export function platformServices(): PlatformServices {
  const source = probeSource();
  if (source === SERIAL_SOURCE) {
    const client = new WebSerialClient({ serial: browserSerial(), store: phoneStore, openDemo });
    return { client, permissions: grantedEverything, ports: client };
  }
  const options = scenarioOptions(source);
  return { client: new DemoProbeClient(options), permissions: new DemoPermissions(options), demo: true };
}

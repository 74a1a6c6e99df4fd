// Web build: the demo probe stands in for the Bluetooth radio, and the scenario decides what
// the user has granted.
import { DemoProbeClient } from './demo_probe/demo_client';
import { DemoPermissions } from './demo_probe/demo_permissions';
import { scenarioOptions } from './demo_probe/scenarios';
import type { PlatformServices } from './services';

/** The page's `probe` parameter; none outside a browser (React Native has a `window` without a location). */
export function pageScenarioName(): string | null {
  const search = typeof window === 'undefined' ? undefined : window.location?.search;
  return search === undefined ? null : new URLSearchParams(search).get('probe');
}

/** The demo probes of the page's scenario; the app asks once, so they keep their state for the run. */
export function platformServices(): PlatformServices {
  const options = scenarioOptions(pageScenarioName());
  return { client: new DemoProbeClient(options), permissions: new DemoPermissions(options) };
}

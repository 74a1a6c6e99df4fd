// Web build: the demo probe stands in for the Bluetooth radio, and there are no runtime
// permissions to ask for.
import { DemoProbeClient } from './demo_probe/demo_client';
import { scenarioOptions } from './demo_probe/scenarios';
import { grantedEverything } from './permissions';
import type { PlatformServices } from './services';

/** The page's `probe` parameter; none outside a browser (React Native has a `window` without a location). */
export function pageScenarioName(): string | null {
  const search = typeof window === 'undefined' ? undefined : window.location?.search;
  return search === undefined ? null : new URLSearchParams(search).get('probe');
}

/** The demo probes of the page's scenario; the app asks once, so they keep their state for the run. */
export function platformServices(): PlatformServices {
  return { client: new DemoProbeClient(scenarioOptions(pageScenarioName())), permissions: grantedEverything };
}

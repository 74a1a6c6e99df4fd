// Web build defaults: the demo probe stands in for the Bluetooth radio, and there are no
// runtime permissions to ask for.
import { DemoProbeClient } from './demo_probe/demo_client';
import { scenarioOptions } from './demo_probe/scenarios';
import { grantedEverything, type PermissionRequester } from './permissions';
import type { SerialClient } from './serial_client';

let shared: DemoProbeClient | undefined;

/** The page's `probe` parameter; none outside a browser (React Native has a `window` without a location). */
export function pageScenarioName(): string | null {
  const search = typeof window === 'undefined' ? undefined : window.location?.search;
  return search === undefined ? null : new URLSearchParams(search).get('probe');
}

/** One client for the whole run, so each probe keeps its state across connections. */
export function defaultSerialClient(): SerialClient {
  shared ??= new DemoProbeClient(scenarioOptions(pageScenarioName()));
  return shared;
}

export function defaultPermissionRequester(): PermissionRequester {
  return grantedEverything;
}

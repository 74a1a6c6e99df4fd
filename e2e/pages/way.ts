import type { ScenarioName } from '../../platform/demo_probe/scenarios';

/** How a page object's `openOn` starts its road. */
export type Way = {
  /** The demo probe's scenario (the page's "?probe=…"); the healthy probe without one. */
  probe?: ScenarioName;
  /** Starts on the device list as it stands, in place of a fresh page. */
  fromList?: boolean;
};

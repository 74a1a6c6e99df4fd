// Named probe behaviours for the web build, picked by the URL parameter `probe`
// (for example http://127.0.0.1:8081/?probe=split). Without the parameter the probe is healthy.
// Line numbers count the lines of one connection; the connect screen's first read is lines 1 to 3,
// the home menu's first read lines 4 to 6.
import { CROWD_DEVICES } from './demo_crowd';
import { DEPOT_DEVICES, DEPOT_FAULTS } from './demo_depot';
import type { DemoProbeOptions } from './faults';

export const SCENARIOS = {
  /** Everything works: answers 40 ms after each line, in one chunk. */
  healthy: {},
  /** Answers take 1.5 s and connecting 3 s, so busy overlays and the connecting blink stay visible. */
  slow: { answerDelayMs: 1500, connectDelayMs: 3000 },
  /** Each answer comes in 3 chunks 200 ms apart; the app still sees one reply per line. */
  split: { split: { chunks: 3, gapMs: 200 } },
  /**
   * Each answer comes in 2 chunks 700 ms apart, so the app takes every answer for two replies
   * and runs its command groups out of step.
   */
  split_bursts: { split: { chunks: 2, gapMs: 700 } },
  /** Command mode is acknowledged, but no read or write is ever answered: each request ends after 10 s with "The probe did not answer". */
  silent: { silentOn: 'request' },
  /** Every read or write answer carries an extra chunk with a byte above 127; the app drops it and shows the right data. */
  garbled: { garbledOn: 'request' },
  /** Every read or write takes effect but its answer is cut short: the app gets its error map. */
  undecodable: { undecodableOn: 'request' },
  /**
   * The answer to line 2, the connect screen's first request, never goes quiet (a blank every
   * 400 ms until the next line): that read ends after about 10 s as unanswered, and the next works.
   */
  never_quiet: { neverQuietOn: 2 },
  /** Every connect fails after 200 ms. */
  refused: { refuseConnect: true },
  /** The first connect of the run fails after 200 ms; every later one works. */
  refused_once: { refuseFirstConnects: 1 },
  /**
   * The probe closes the link right after answering line 4, the first line of the home menu's
   * read: the connect screen shows the baud rate, then a tap on a home menu entry loses the link.
   */
  drop: { dropAfterLine: 4 },
  /**
   * 2 s after answering line 3 (the end of the connect screen's first read) the probe sends "!"
   * and closes 50 ms later: the baud rate shows, then the link is lost.
   */
  poweroff: { powerOff: { afterLine: 3, afterMs: 2000 } },
  /** Discovery finds nothing and ends after 250 ms. */
  empty: { emptyDiscovery: true },
  /**
   * Bluetooth is off: discovery finds nothing and connects fail, until the app asks the system
   * to turn it on ("TURN ON"); the radio is on 300 ms later.
   */
  bluetooth_off: { bluetoothOff: true },
  /**
   * The user refused the scan permission (the demo acts as Android 12+: Nearby devices); discovery
   * finds nothing. Opening the system settings only counts and logs the request.
   */
  no_permission: { scanPermissionRefused: true },
  /**
   * The probes take any text as a Bluetooth name, "!" and non-ASCII included, and echo it as sent:
   * the echo of a non-ASCII name carries bytes above 127 (its UTF-8). Read back, a name is what
   * was written.
   */
  echo: { anyBluetoothName: true },
  /**
   * The probes answer a refused name or PIN with the rule it broke, after "ERR": "ERR PIN must be
   * 4 to 16 digits", "ERR Name must be 1 to 32 printable ASCII characters".
   */
  rules: { tellsRules: true },
  /**
   * A depot's bench of 24 new probes, each with its own names, device information and settings
   * (platform/demo_probe/demo_depot.ts). Three misbehave: "KRV Tool 104" acknowledges command mode
   * and answers nothing else, "QP-200 OP 8A03" refuses its first connect, and "EDMI Spp Probe 33"
   * closes the link right after answering the first write of its first connection that writes.
   */
  depot: { devices: DEPOT_DEVICES, probeFaults: DEPOT_FAULTS },
  /** 200 probes in range, of the four families, for the device list at scale; every one behaves. */
  crowd: { devices: CROWD_DEVICES },
} as const satisfies Record<string, DemoProbeOptions>;

export type ScenarioName = keyof typeof SCENARIOS;

export const DEFAULT_SCENARIO: ScenarioName = 'healthy';

export function isScenarioName(name: string): name is ScenarioName {
  return Object.prototype.hasOwnProperty.call(SCENARIOS, name);
}

/** The options of a named scenario; no name, or one that is not in the table, gives a healthy probe. */
export function scenarioOptions(name: string | null | undefined): DemoProbeOptions {
  return name != null && isScenarioName(name) ? SCENARIOS[name] : SCENARIOS[DEFAULT_SCENARIO];
}

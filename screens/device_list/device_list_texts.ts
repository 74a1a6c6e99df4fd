// The texts the device list shows: its notices, its searching line, the offers to forget a
// probe, to scan again and to reconnect, and the notes that stand in place of the rows while a
// scan could find nothing.
import type { ScanEnvironment } from '../../link/bluetooth_manager';

export const NOT_FOUND_NOTICE = 'Bluetooth device not found';
/** An empty scan under a listed probe: the row stands, only the scan found nothing more. */
export const NO_OTHER_NOTICE = 'No other probes found';
/** In the list while a scan runs and no row is there. */
export const SEARCHING_TEXT = 'Searching for probes…';
export const FORGET_BODY = 'It will no longer be listed first.';
/** The last-used row's own menu entry (and its screen reader action) that offers to forget it. */
export const FORGET_ENTRY = 'Forget this probe';
/** The search field over a long list. */
export const SEARCH_LABEL = 'Search by name or address';
export const noMatchText = (text: string): string => `No probe matches ${text.trim()}`;

/** The title of the offer to forget the last-used probe. */
export const forgetTitle = (name: string): string => `Forget ${name}?`;
/** The spoken name of the last-used row's own menu. */
export const rowMenuLabel = (name: string): string => `Options for ${name}`;

/** In the list once a scan has ended with no probe and nothing explains why. */
export const NO_PROBES_TEXT = 'No probes found';
export const SCAN_AGAIN_LABEL = 'SCAN AGAIN';
/** The title bar's menu entry, at any time. */
export const SCAN_AGAIN_ENTRY = 'Scan again';

/** At the top of the fresh list after a lost link, until a probe is connected or the list is left. */
export const reconnectLabel = (name: string): string => `Reconnect to ${name}`;

/** Beside each row's mark while the probes are the demo's. */
export const DEMO_MARK = 'Demo';

/** What the list shows in place of its rows while a scan could find nothing, and the way out. */
export interface EnvironmentNote {
  readonly text: string;
  /** A second line under the text. */
  readonly detail?: string;
  readonly action: string;
}

export const ENVIRONMENT_NOTES: Readonly<Record<Exclude<ScanEnvironment, 'ready'>, EnvironmentNote>> = {
  bluetoothOff: { text: 'Bluetooth is off', action: 'TURN ON' },
  nearbyRefused: { text: 'Allow Nearby devices to find probes', action: 'OPEN SETTINGS' },
  locationRefused: { text: 'Allow Location to find probes', action: 'OPEN SETTINGS' },
};

/** Where the browser has no serial ports: the way to a probe is another browser, the app, or the demo. */
export const NO_SERIAL_NOTE: EnvironmentNote = {
  text: 'This browser cannot reach Bluetooth probes',
  detail: 'Use Chrome on Android or a computer, or the Quillon app',
  action: 'TRY THE DEMO',
};

/** The note for what the last check found; the browser's lack of serial ports comes first. */
export function environmentNoteOf(environment: ScanEnvironment, serialMissing: boolean): EnvironmentNote | undefined {
  if (serialMissing) return NO_SERIAL_NOTE;
  return environment === 'ready' ? undefined : ENVIRONMENT_NOTES[environment];
}

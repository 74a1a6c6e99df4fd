// The texts the device list shows: its notices, its searching line, the offers to forget a
// probe, to scan again and to reconnect, and the notes that stand in place of the rows while a
// scan could find nothing. The constants keep the English the tests and the design name, held
// to the table by their keys; what the list shows comes from `t` when it is shown.
import type { English } from '../../core/texts/text_table';
import { t } from '../../core/texts/texts';
import type { ScanEnvironment } from '../../link/bluetooth_manager';

export const NOT_FOUND_NOTICE: English<'deviceList.notFound'> = 'Bluetooth device not found';
/** An empty scan under a listed probe: the row stands, only the scan found nothing more. */
export const NO_OTHER_NOTICE: English<'deviceList.noOther'> = 'No other probes found';
export const noMatchText = (text: string): string => t('deviceList.noMatch', { text: text.trim() });

/** The title of the offer to forget the last-used probe. */
export const forgetTitle = (name: string): string => t('deviceList.forget.title', { name });
/** The spoken name of the last-used row's own menu. */
export const rowMenuLabel = (name: string): string => t('deviceList.rowMenu', { name });

/** At the top of the fresh list after a lost link, until a probe is connected or the list is left. */
export const reconnectLabel = (name: string): string => t('deviceList.reconnect', { name });

/** What the list shows in place of its rows while a scan could find nothing, and the way out. */
export interface EnvironmentNote {
  readonly text: string;
  /** A second line under the text. */
  readonly detail?: string;
  readonly action: string;
}

type NoteKey = Exclude<ScanEnvironment, 'ready'> | 'noSerial';

/** A note in the design's English, held to the table under its key. */
type EnglishNote<K extends NoteKey> = {
  readonly text: English<`deviceList.environment.${K}.text`>;
  readonly action: English<`deviceList.environment.${K}.action`>;
};

export const ENVIRONMENT_NOTES: {
  readonly [K in Exclude<ScanEnvironment, 'ready'>]: EnglishNote<K>;
} = {
  bluetoothOff: { text: 'Bluetooth is off', action: 'TURN ON' },
  nearbyRefused: { text: 'Allow Nearby devices to find probes', action: 'OPEN SETTINGS' },
  locationRefused: { text: 'Allow Location to find probes', action: 'OPEN SETTINGS' },
};

/** Where the browser has no serial ports: the way to a probe is another browser, the app, or the demo. */
export const NO_SERIAL_NOTE: EnglishNote<'noSerial'> & {
  readonly detail: English<'deviceList.environment.noSerial.detail'>;
} = {
  text: 'This browser cannot reach Bluetooth probes',
  detail: 'Use Chrome on Android or a computer, or the Quillon app',
  action: 'TRY THE DEMO',
};

/** The note for what the last check found; the browser's lack of serial ports comes first. */
export function environmentNoteOf(environment: ScanEnvironment, serialMissing: boolean): EnvironmentNote | undefined {
  if (serialMissing) return NO_SERIAL_NOTE;
  return environment === 'ready' ? undefined : ENVIRONMENT_NOTES[environment];
}

const NOTE_KEYS: ReadonlyMap<EnvironmentNote, NoteKey> = new Map<EnvironmentNote, NoteKey>([
  ...Object.entries(ENVIRONMENT_NOTES).map(([key, note]) => [note, key as NoteKey] as const),
  [NO_SERIAL_NOTE, 'noSerial'],
]);

/** What a note says, in the app's language; a note of no key is shown as it is. */
export function shownNote(note: EnvironmentNote): EnvironmentNote {
  const key = NOTE_KEYS.get(note);
  if (key === undefined) return note;
  return {
    text: t(`deviceList.environment.${key}.text`),
    ...(key === 'noSerial' ? { detail: t('deviceList.environment.noSerial.detail') } : {}),
    action: t(`deviceList.environment.${key}.action`),
  };
}

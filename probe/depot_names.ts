// The names a depot run gives its probes: a pattern with a counter ("Depot A {n}" → "Depot A 001",
// "Depot A 002", …), each name held to the rules the Bluetooth screen applies to a typed name,
// and none given twice or given while a probe in range holds it. No React here.
import type { English } from '../core/texts/text_table';
import { t } from '../core/texts/texts';
import { utf8Bytes } from '../link/reply_text';
import { isSafeProbeText, problemText } from './bluetooth_identity';
import { MAX_NAME_BYTES } from './last_probe';
import type { Checked } from './profile_model';

/** Where the number goes in a pattern; every occurrence takes the same number. */
export const COUNTER = '{n}';
export const MAX_DIGITS = 9;

// The problems in English, as tests compare them; what is shown comes from the table when asked.
export const COUNTER_NEEDED: English<'depot.names.counterNeeded'> =
  'The pattern needs {n} to give each probe its own name';
export const START_PROBLEM: English<'depot.names.start'> = 'The first number must be a whole number, 0 or more';
export const DIGITS_PROBLEM = `The digits must be a whole number from 1 to ${MAX_DIGITS}`;
export const NAME_TOO_LONG = `A name holds at most ${MAX_NAME_BYTES} bytes`;
export const nameTakenText = (name: string): string => t('depot.names.taken', { name });

export interface NamePattern {
  /** The SPP name's pattern, "Depot A {n}"; empty or blank keeps each probe's names. */
  readonly pattern: string;
  /** The BLE name's pattern; without it the BLE name is the SPP name. */
  readonly blePattern?: string;
  /** The number the first probe's name is given, unless it is taken. */
  readonly start: number;
  /** `{n}` is padded with zeros to this many digits: 3 gives "001"; longer numbers keep all their digits. */
  readonly digits: number;
}

/** A name a probe holds, or was given earlier in the run. */
export interface TakenName {
  /** The probe holding it; a probe never stands in its own way. */
  readonly address: string;
  readonly name: string;
}

/** The names one probe of the run is given. */
export interface DepotName {
  readonly address: string;
  /** The counter's value; undefined for a pattern without `{n}`. */
  readonly number: number | undefined;
  readonly sppName: string;
  readonly bleName: string;
}

/** Probes in range show their names as typed on another keyboard or in another case: both count as taken. */
const nameKey = (name: string): string => name.normalize('NFC').toUpperCase();

export const isBlankPattern = (pattern: string): boolean => pattern.trim() === '';

/** The pattern's name for `number`. */
export function patternName(pattern: string, number: number, digits: number): string {
  return pattern.split(COUNTER).join(String(number).padStart(digits, '0'));
}

/** Why the probe would not be given `name`, by the Bluetooth screen's rules; undefined when it can. */
export function depotNameProblem(name: string): string | undefined {
  if (name.trim() === '') return problemText('empty');
  if (!isSafeProbeText(name)) return problemText('unsafe');
  if (utf8Bytes(name).length > MAX_NAME_BYTES) return t('depot.names.tooLong', { max: MAX_NAME_BYTES });
  return undefined;
}

/** What is wrong with the pattern for a run over `count` probes, before any name is allotted. */
export function patternProblem(naming: NamePattern, count: number): string | undefined {
  if (isBlankPattern(naming.pattern)) return undefined;
  if (!Number.isSafeInteger(naming.start) || naming.start < 0) return t('depot.names.start');
  if (!Number.isInteger(naming.digits) || naming.digits < 1 || naming.digits > MAX_DIGITS)
    return t('depot.names.digits', { max: MAX_DIGITS });
  const patterns = [naming.pattern, naming.blePattern ?? naming.pattern];
  if (count > 1 && patterns.some((pattern) => !pattern.includes(COUNTER))) return t('depot.names.counterNeeded');
  for (const pattern of patterns) {
    const problem = depotNameProblem(patternName(pattern, naming.start, naming.digits));
    if (problem !== undefined) return problem;
  }
  return undefined;
}

/**
 * The names of the probes at `addresses`, in run order: each the next number from the pattern's
 * start whose names no other probe holds (`taken`: the probes in range and the names given
 * earlier in the run) and no earlier probe of this run is given. Null for a blank pattern, which
 * keeps each probe's names; the first problem when a name cannot be sent or cannot be had.
 */
export function allotNames(
  naming: NamePattern,
  addresses: readonly string[],
  taken: readonly TakenName[],
): Checked<readonly DepotName[] | null> {
  if (isBlankPattern(naming.pattern)) return { ok: true, value: null };
  const problem = patternProblem(naming, addresses.length);
  if (problem !== undefined) return { ok: false, message: problem };
  const blePattern = naming.blePattern ?? naming.pattern;
  const counted = naming.pattern.includes(COUNTER) || blePattern.includes(COUNTER);
  // Holders by name: a name is free for its own holder only.
  const holders = new Map<string, Set<string>>();
  const hold = (name: string, address: string): void => {
    const key = nameKey(name);
    holders.set(key, (holders.get(key) ?? new Set()).add(address.toUpperCase()));
  };
  for (const { name, address } of taken) hold(name, address);
  const freeFor = (name: string, address: string): boolean =>
    [...(holders.get(nameKey(name)) ?? [])].every((holder) => holder === address.toUpperCase());

  const names: DepotName[] = [];
  let number = naming.start;
  for (const address of addresses) {
    for (;;) {
      const sppName = patternName(naming.pattern, number, naming.digits);
      const bleName = patternName(blePattern, number, naming.digits);
      const problem = depotNameProblem(sppName) ?? depotNameProblem(bleName);
      if (problem !== undefined) return { ok: false, message: problem };
      if (freeFor(sppName, address) && freeFor(bleName, address)) {
        names.push({ address, number: counted ? number : undefined, sppName, bleName });
        hold(sppName, address);
        hold(bleName, address);
        number++;
        break;
      }
      if (!counted) return { ok: false, message: nameTakenText(freeFor(sppName, address) ? bleName : sppName) };
      number++;
    }
  }
  return { ok: true, value: names };
}

// The values a probe held before a profile was applied to it, kept so that the apply can be
// undone: one snapshot per probe (by its address) and profile, whatever their names. The record
// keeps the probe's and the profile's names whole; the name a person reads, "KRV Tool 21 before
// Depot A", is derived from them and may be cut. Applying a snapshot keeps none of its own.
// No React here.
import { t } from '../core/texts/texts';
import type { ReplyMap } from '../link/reply_map';
import { browserPortPlace } from '../platform/granted_ports';
import {
  checkProfile,
  isInvisible,
  MAX_NAME_LENGTH,
  nameProblem,
  profileFileForm,
  profileFromReplies,
  profileNameKey,
  type Checked,
  type ProbeProfile,
} from './profile_model';

/** Whose values a snapshot holds, and before which profile's apply. */
export interface SnapshotOf {
  /** As the link reported it; compared in either case. */
  readonly probeAddress: string;
  /** The applied profile's whole name. */
  readonly profileName: string;
}

/** A snapshot as a profile: its name derived, its source the probe (whole name), its values the probe's before the apply. */
export interface ProbeSnapshot extends ProbeProfile {
  readonly snapshotOf: SnapshotOf;
}

/** The probe an apply writes to. */
export interface SnapshotProbe {
  readonly address: string;
  readonly name: string;
}

/** The probe's replies to the reads a profile was opened with: what it held before an apply. */
export interface ProbeReplies {
  readonly sysReply: ReplyMap;
  readonly commReply: ReplyMap;
}

export const isSnapshot = (profile: ProbeProfile): profile is ProbeSnapshot =>
  (profile as Partial<ProbeSnapshot>).snapshotOf !== undefined;

const codePoints = (text: string): number => Array.from(text).length;

/** A name as part of the shown name: one line, no direction controls, in one Unicode form, never blank. */
function namePart(text: string, fallback: string): string {
  const part = text
    .normalize('NFC')
    .replace(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\u2028\u2029]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return isInvisible(part) ? fallback : part;
}

const BEFORE = ' before ';
const MIDDLE = ' … ';
/** A cut moves at most one character in this many of the kept ones to fall between words. */
const WORD_REACH = 8;
const MARK = /^\p{M}$/u;
const BLANK = ' ';

/**
 * `text` cut in its middle to at most `length` characters, " … " marking the cut: both ends
 * stay, where names that differ (a serial number, a date) usually do. A cut falls between
 * words when one is near, and never between a letter and its marks.
 */
function cutMiddle(text: string, length: number): string {
  const chars = Array.from(text);
  if (chars.length <= length) return text;
  const room = Math.max(0, length - codePoints(MIDDLE));
  let head = Math.ceil(room / 2);
  let tail = chars.length - (room - head);
  const reach = Math.floor(room / WORD_REACH);
  const blankBefore = chars.lastIndexOf(BLANK, head);
  if (chars[head] !== BLANK && blankBefore > 0 && head - blankBefore <= reach) head = blankBefore;
  const blankAfter = chars.indexOf(BLANK, tail - 1);
  if (chars[tail - 1] !== BLANK && blankAfter >= 0 && blankAfter + 1 - tail <= reach) tail = blankAfter + 1;
  while (head > 0 && MARK.test(chars[head] ?? '')) head--;
  while (tail < chars.length && MARK.test(chars[tail] ?? '')) tail++;
  return `${chars.slice(0, head).join('').trimEnd()}${MIDDLE}${chars.slice(tail).join('').trimStart()}`;
}

/**
 * The name a snapshot is shown under: "KRV Tool 21 before Depot A". It is stored data, as a file
 * name is: the record and an exported file carry it, so it reads the same in every language. When the two do not fit,
 * the longer is cut first, neither below half of the room, each in its middle:
 * "KRV Tool 21 before Depot A … März".
 */
export function snapshotName(probeName: string, profileName: string): string {
  const probe = namePart(probeName, 'Probe');
  const profile = namePart(profileName, 'Profile');
  const room = MAX_NAME_LENGTH - codePoints(BEFORE);
  const [probeLength, profileLength] = [codePoints(probe), codePoints(profile)];
  if (probeLength + profileLength <= room) return `${probe}${BEFORE}${profile}`;
  const half = Math.floor(room / 2);
  const probeRoom = profileLength < half ? room - profileLength : Math.max(half, room - profileLength);
  return `${cutMiddle(probe, probeRoom)}${BEFORE}${cutMiddle(profile, room - Math.min(probeLength, probeRoom))}`;
}

/** Marks a snapshot's key: no profile name holds a control character, so no name is a snapshot's key. */
const KEY_MARK = '\u0000';

/**
 * One snapshot per probe and profile: the probe's address in either case, the profile's name as
 * profiles compare names. A browser port's address is only its place in the browser's list,
 * which passes to another probe when a port before it is forgotten: there the probe's name, in
 * one Unicode form, tells it too.
 */
export function snapshotKey({ snapshotOf, source }: ProbeSnapshot): string {
  const { probeAddress, profileName } = snapshotOf;
  const portName = browserPortPlace(probeAddress) === undefined ? '' : source.name.trim().normalize('NFC');
  return [probeAddress.toUpperCase(), portName, profileNameKey(profileName)].map((part) => KEY_MARK + part).join('');
}

/**
 * The snapshot an apply of `profile` to `probe` keeps, from the probe's replies before it, or
 * why it cannot be kept; undefined when `profile` is itself a snapshot, whose apply is the undo
 * and keeps none.
 */
export function snapshotForApply(
  profile: ProbeProfile,
  probe: SnapshotProbe,
  { sysReply, commReply }: ProbeReplies,
  now: Date,
): Checked<ProbeSnapshot> | undefined {
  if (isSnapshot(profile)) return undefined;
  const profileName = profile.name.trim();
  const made = profileFromReplies(snapshotName(probe.name, profileName), probe.name, sysReply, commReply, now);
  if (!made.ok) return made;
  return { ok: true, value: { ...made.value, snapshotOf: { probeAddress: probe.address, profileName } } };
}

/** Addresses are a radio's six octets or a browser port's place; this bounds what a record may hold. */
const MAX_ADDRESS_LENGTH = 64;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A snapshot as the phone keeps it: a profile in its file form under `storedName`, with whose
 * values and before which profile beside. An earlier version ignores that member and reads the
 * entry as the profile it was before snapshots had one.
 */
export function snapshotStoredForm(snapshot: ProbeSnapshot, storedName: string): Record<string, unknown> {
  const { probeAddress, profileName } = snapshot.snapshotOf;
  return { ...profileFileForm({ ...snapshot, name: storedName }), snapshotOf: { probeAddress, profileName } };
}

/**
 * The snapshot a stored entry holds, `profile` being the entry as its checks read it; undefined
 * for an entry that is no snapshot. Its shown name is derived anew.
 */
export function storedSnapshot(entry: unknown, profile: ProbeProfile): Checked<ProbeSnapshot> | undefined {
  if (!isObject(entry) || entry.snapshotOf === undefined) return undefined;
  const of = entry.snapshotOf;
  if (!isObject(of)) return { ok: false, message: t('profiles.snapshot.noProbe') };
  const { probeAddress, profileName } = of;
  if (typeof probeAddress !== 'string' || codePoints(probeAddress) > MAX_ADDRESS_LENGTH || CONTROL.test(probeAddress)) {
    return { ok: false, message: t('profiles.snapshot.noAddress') };
  }
  if (typeof profileName !== 'string' || nameProblem(profileName) !== undefined) {
    return { ok: false, message: t('profiles.snapshot.noProfile') };
  }
  const name = snapshotName(profile.source.name, profileName);
  return { ok: true, value: { ...profile, name, snapshotOf: { probeAddress, profileName: profileName.trim() } } };
}

/** The snapshot as it reads back from the record, or why it would not. */
export function checkSnapshot(snapshot: ProbeSnapshot): Checked<ProbeSnapshot> {
  const form = snapshotStoredForm(snapshot, snapshot.name);
  const profile = checkProfile(form);
  return profile.ok
    ? (storedSnapshot(form, profile.value) ?? { ok: false, message: t('profiles.snapshot.notSnapshot') })
    : profile;
}

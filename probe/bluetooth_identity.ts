// The probe's Bluetooth identity: the rows of its Bluetooth read, which of them can be written
// and under which command, what a name or PIN may hold, and how the PIN is kept out of sight
// and out of the log. No React here.
import type { English } from '../core/texts/text_table';
import { t } from '../core/texts/texts';
import { isPinMember, PIN_MASK } from '../link/pin_mask';
import { ReplyKeys, WriteCommands } from '../link/probe_lines';
import { JsonBigInteger, JsonFloat, textOf } from '../link/reply_map';

export const PIN_KEY = ReplyKeys.pin;
/** What the PIN row shows until the user reveals it. */
export const PIN_HIDDEN = '••••••';

/** Reply keys the dialog can write back, with the command each is written under. */
export const WRITE_COMMANDS: ReadonlyMap<string, string> = new Map([
  [ReplyKeys.sppName, WriteCommands.sppName],
  [ReplyKeys.bleName, WriteCommands.bleName],
  [ReplyKeys.pin, WriteCommands.pin],
]);

/** "BT PIN" as any spelling of it reads once blanks, marks and case are set aside ("BT_PIN", "btpin"). */
const isPinRowKey = (key: string): boolean => key.replace(/[^0-9a-z]/gi, '').toLowerCase() === 'btpin';

/**
 * The command a row is written under; empty for a key outside the table. The PIN row is written
 * as "BtPin" however the probe spells its key. Any other member that mentions a PIN is masked
 * (`isPinMember`) but never written as the PIN: a value the user types for it must not become one.
 */
export function writeCommandOf(key: string): string {
  return WRITE_COMMANDS.get(key) ?? (isPinRowKey(key) ? WriteCommands.pin : '');
}

export const READ_ONLY_KEYS: ReadonlySet<string> = new Set(['uuid0', 'uuid1', 'uuid2']);

export const EMPTY_VALUE_ERROR: English<'bluetoothOption.problem.empty'> = "Value can't be empty";
export const UNSAFE_TEXT_ERROR: English<'bluetoothOption.problem.unsafe'> = 'Only ASCII characters, and no "!"';

/** Why the dialog's text cannot be sent. */
export type TextProblem = 'empty' | 'unsafe';

/**
 * The probe echoes what it is sent: a "!" in the echo reads as its power-off signal and the link
 * is closed, and a chunk with bytes above 127 is dropped, so the group never gets its answer.
 * Control characters are kept out with the rest: nothing in a name or a PIN needs them.
 */
const UNSAFE_CHARACTER = /[^\x20-\x7e]|!/;

export function isSafeProbeText(text: string): boolean {
  return !UNSAFE_CHARACTER.test(text);
}

/** The line shown under the field for a problem, in the app's language; empty when the text can be sent. */
export function problemText(problem: TextProblem | undefined): string {
  return problem === undefined ? '' : t(`bluetoothOption.problem.${problem}`);
}

/** The key of what a refused write of each command says under "Parameter setting failed". */
const REFUSED_KEYS: ReadonlyMap<string, 'sppName' | 'bleName' | 'pin'> = new Map([
  [WriteCommands.sppName, 'sppName'],
  [WriteCommands.bleName, 'bleName'],
  [WriteCommands.pin, 'pin'],
]);

/** What a refused write of `cmd` says, in the app's language. */
export function refusedText(cmd: string): string {
  return t(`bluetoothOption.refused.${REFUSED_KEYS.get(cmd) ?? 'other'}`);
}

/** After a PIN write: the phone's pairing still holds the old PIN. Shown as `t('bluetoothOption.pairAgain')`. */
export const PAIR_AGAIN_TEXT: English<'bluetoothOption.pairAgain'> =
  'Pair the phone with the probe again using the new PIN';
export const PAIR_AGAIN_MS = 6000;

/**
 * The rule a refusal's reason states for a field, or none. A reason that repeats what was sent
 * (a line's echo, the refused value) states no rule, and is not shown: it may hold a PIN.
 */
export function ruleFrom(reason: string, sent: string): string | undefined {
  if (reason === '' || /[{}"]/.test(reason)) return undefined;
  const value = sent.trim();
  if (value.length >= 3 && reason.includes(value)) return undefined;
  return reason;
}

/** The line under a field that the probe refused a value of, with the rule as the probe wrote it. */
export const ruleText = (rule: string): string => t('bluetoothOption.probeSays', { rule });

/**
 * The plain text form of a value with every PIN member, at any depth, replaced by `mask`.
 * Other objects (the facade in route arguments) show as their class name.
 */
export function pinMaskedText(value: unknown, mask: string): string {
  if (value instanceof Map) {
    const members: string[] = [];
    for (const [key, member] of value as Map<unknown, unknown>) {
      members.push(`${String(key)}: ${isPinMember(key) ? mask : pinMaskedText(member, mask)}`);
    }
    return `{${members.join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((element) => pinMaskedText(element, mask)).join(', ')}]`;
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    value instanceof JsonFloat ||
    value instanceof JsonBigInteger
  ) {
    return textOf(value);
  }
  if (value === undefined) return 'null';
  if (typeof value === 'object') {
    const maker = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor;
    return maker?.name || 'Object';
  }
  return String(value);
}

/** Text form of route arguments for the log, with every PIN masked. */
export function argsText(value: unknown): string {
  return pinMaskedText(value, PIN_MASK);
}

// Keeps the probe's PIN out of the log: the value of a "BtPin" member is masked wherever a
// request line or a command group is logged. Only log texts go through here; the bytes
// sent and the reply maps are never masked.
import { textEnd } from './json_text';

export const PIN_MASK = '******';

const PIN_KEY = 'BtPin';
const QUOTE = 0x22;
const COLON = 0x3a;

function skipSpace(line: string, pos: number): number {
  while (pos < line.length && /\s/.test(line.charAt(pos))) pos++;
  return pos;
}

/** Index just past the member value that opens at `start`, whatever its kind. */
function valueEnd(line: string, start: number): number {
  let depth = 0;
  for (let i = start; i < line.length; i++) {
    const c = line.charAt(i);
    if (c === '"') {
      i = textEnd(line, i) - 1;
      if (depth === 0) return i + 1;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
      if (depth === 0) return i + 1;
    } else if (c === ',' && depth === 0) {
      return i;
    }
  }
  return line.length;
}

function keyText(token: string): string {
  const raw = token.slice(1, -1);
  if (!raw.includes('\\')) return raw;
  try {
    // A single text token: the decoder's key order does not matter here.
    return JSON.parse(token) as string;
  } catch {
    return raw;
  }
}

/** The [start, end) ranges of the values of every "BtPin" member. */
function pinValues(line: string): [number, number][] {
  const found: [number, number][] = [];
  for (let i = 0; i < line.length; i++) {
    if (line.charCodeAt(i) !== QUOTE) continue;
    const end = textEnd(line, i);
    const after = skipSpace(line, end);
    if (line.charCodeAt(after) === COLON && keyText(line.slice(i, end)) === PIN_KEY) {
      const start = skipSpace(line, after + 1);
      const stop = valueEnd(line, start);
      found.push([start, stop]);
      i = stop - 1;
    } else {
      i = end - 1;
    }
  }
  return found;
}

/** True when the line holds a "BtPin" member. */
export function holdsPin(line: string): boolean {
  return pinValues(line).length > 0;
}

/** The line with the value of every "BtPin" member replaced by the mask. */
export function maskPin(line: string): string {
  const values = pinValues(line);
  if (values.length === 0) return line;
  let masked = '';
  let from = 0;
  for (const [start, end] of values) {
    masked += `${line.slice(from, start)}"${PIN_MASK}"`;
    from = end;
  }
  return masked + line.slice(from);
}

/** The list text form "[a, b]" of the lines, each masked. */
export function maskedListText(lines: readonly string[]): string {
  return `[${lines.map(maskPin).join(', ')}]`;
}

const PIN_WORD = /pin/i;
/** Characters of "PIN" that one chunk can end with and the next one complete. */
const PIN_SPLIT_TAIL = 2;

/**
 * Decides which received texts are logged as the mask. An answer holding the PIN can
 * outlast its group when the probe sends it in bursts more than 500 ms apart, so masking
 * runs from the start of a group whose request holds "BtPin" until a later group without
 * one has ended in step, its answer decoded (a group that ran out of step may still be
 * receiving the PIN). Besides, received text that mentions "PIN" in any letter case ("BT
 * PIN", "BtPin") is masked with the rest of its burst, also when the word is split across
 * chunks. A reply is masked when any of its chunks was, and a group's reply list when any
 * of its replies was.
 */
export class ReceivedTextMask {
  private groupHoldsPin = false;
  private pinAnswerDue = false;
  private burstMentionsPin = false;
  private burstMasked = false;
  private burstTail = '';
  private maskedReplyKept = false;

  /** A command group starts with this request line, and an empty list of replies. */
  groupStarted(requestLine: string): void {
    this.groupHoldsPin = holdsPin(requestLine);
    if (this.groupHoldsPin) this.pinAnswerDue = true;
    this.maskedReplyKept = false;
  }

  /** The log text of the replies of a group that is ending. */
  groupEnded(replies: readonly string[]): string {
    const masked = this.pinAnswerDue || this.maskedReplyKept || PIN_WORD.test(replies.join(''));
    return masked ? PIN_MASK : `[${replies.join(', ')}]`;
  }

  /** The group that ended decoded its answer; call before its callback can start another. */
  answerDecoded(): void {
    if (!this.groupHoldsPin) this.pinAnswerDue = false;
  }

  /** The log text of one accepted chunk. */
  chunk(text: string): string {
    if (!this.burstMentionsPin) {
      const seam = this.burstTail + text.slice(0, PIN_SPLIT_TAIL);
      this.burstMentionsPin = PIN_WORD.test(seam) || PIN_WORD.test(text);
      this.burstTail = (this.burstTail + text.slice(-PIN_SPLIT_TAIL)).slice(-PIN_SPLIT_TAIL);
    }
    const masked = this.pinAnswerDue || this.burstMentionsPin;
    if (masked) this.burstMasked = true;
    return masked ? PIN_MASK : text;
  }

  /** The link has been quiet: the next chunk starts a new burst. */
  quiet(): void {
    this.burstMentionsPin = false;
    this.burstTail = '';
  }

  /** The log text of the reply gathered from the chunks since the last one. */
  reply(text: string): string {
    const masked = this.pinAnswerDue || this.burstMasked || PIN_WORD.test(text);
    this.burstMasked = false;
    if (!masked) return text;
    this.maskedReplyKept = true;
    return PIN_MASK;
  }
}

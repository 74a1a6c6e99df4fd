// Keeps the probe's PIN out of the log: the value of a PIN member is masked wherever a
// request line or a command group is logged, and received text wherever it may carry the
// PIN. Only log texts go through here; the bytes sent and the reply maps are never masked.
// `isPinMember` is the one rule of what a PIN member is, for the link and every layer above.
import { textEnd } from './json_text';
import { decodeObject } from './reply_map';
import { stripAcknowledgements } from './reply_text';

export const PIN_MASK = '******';

const QUOTE = 0x22;
const COLON = 0x3a;
const LETTER_P = 0x70;
const LETTER_I = 0x69;
const LETTER_N = 0x6e;

/** A code lower-cased as the first code of its lower-case form. */
const lowerCode = (code: number): number =>
  code < 0x80
    ? code | (code >= 0x41 && code <= 0x5a ? 0x20 : 0)
    : String.fromCharCode(code).toLowerCase().charCodeAt(0);

/** Lower-cased codes that, in this order, spell "pin". */
const spellPin = (beforeLast: number, last: number, code: number): boolean =>
  code === LETTER_N && last === LETTER_I && beforeLast === LETTER_P;

/** True when the text mentions "PIN" in any letter case. */
export function mentionsPin(text: string): boolean {
  let beforeLast = 0;
  let last = 0;
  for (let i = 0; i < text.length; i++) {
    const code = lowerCode(text.charCodeAt(i));
    if (spellPin(beforeLast, last, code)) return true;
    beforeLast = last;
    last = code;
  }
  return false;
}

/**
 * What a PIN member is, by its name with escapes decoded: one whose name mentions "PIN" in any
 * letter case ("BT PIN", "BtPin", "BT_PIN", "bt pin"). The received-text scanner applies the
 * same rule as the text comes, so the link, the screens and the log never disagree. Wider than
 * the probe's own two names on purpose: a value masked by mistake costs a tap on the eye, a PIN
 * shown once cannot be taken back.
 */
export function isPinMember(name: unknown): boolean {
  return typeof name === 'string' && mentionsPin(name);
}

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

/** The [start, end) ranges of the values of every PIN member. */
function pinValues(line: string): [number, number][] {
  const found: [number, number][] = [];
  for (let i = 0; i < line.length; i++) {
    if (line.charCodeAt(i) !== QUOTE) continue;
    const end = textEnd(line, i);
    const after = skipSpace(line, end);
    if (line.charCodeAt(after) === COLON && isPinMember(keyText(line.slice(i, end)))) {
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

/** True when the line holds a PIN member. */
export function holdsPin(line: string): boolean {
  return pinValues(line).length > 0;
}

/** The line with the value of every PIN member replaced by the mask. */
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

/** Characters of "PIN" that one chunk can end with and the next one complete. */
const PIN_SPLIT_TAIL = 2;

const BACKSLASH = 0x5c;
const LETTER_U = 0x75;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
/** A blank between tokens: the grammar's four, and any other control character besides. */
const isBlank = (code: number): boolean => code <= 0x20;
const isHexDigit = (code: number): boolean =>
  (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
const SIMPLE_ESCAPES: Readonly<Record<string, string>> = { b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/** An acknowledgement, or one JSON object besides acknowledgements: no piece of a longer answer. */
function isWholeReply(reply: string): boolean {
  const answer = stripAcknowledgements(reply);
  if (answer.trim() === '') return true;
  try {
    decodeObject(answer);
    return true;
  } catch {
    return false;
  }
}

/** Where the scanner stands in the value of a PIN member. */
type ValuePart = 'none' | 'start' | 'text' | 'nested' | 'bare';

/**
 * Follows the received text across chunks, bursts, groups and links, and finds the values of
 * PIN members (`isPinMember`: "BT PIN", "BtPin", "BT P\u0049N"), however their names are
 * escaped. Which quotes open a text is not trusted, since a reply cut short or sent late
 * shifts it: every stretch between two quotes that a colon follows counts as a member name.
 * A value ends only where the grammar ends it, so a value cut short keeps everything after it
 * masked until something ends it.
 */
export class PinValueScanner {
  /** The escape being read in the current stretch: empty, "\", or "\u" and its digits so far. */
  private escape = '';
  /** The last two characters of the current stretch, decoded and lower-cased, as codes. */
  private last = 0;
  private beforeLast = 0;
  private stretchMentionsPin = false;
  /** Since a quote that closed a stretch mentioning "PIN", only blanks came. */
  private nameClosed = false;
  private value: ValuePart = 'none';
  private depth = 0;
  private nestedText = false;
  private valueEscape = false;

  /** Scans the text that follows what was scanned so far; true when some of it is a PIN value. */
  scan(text: string): boolean {
    let inValue = false;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (this.value !== 'none') {
        const part = this.valueChar(code);
        if (part === 'value') inValue = true;
        if (part !== 'out') continue;
      }
      this.nameChar(code);
    }
    return inValue;
  }

  /** 'value' for a character of the value, 'blank' for one before it, 'out' for the first one after it. */
  private valueChar(code: number): 'value' | 'blank' | 'out' {
    switch (this.value) {
      case 'start':
        if (isBlank(code)) return 'blank';
        if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET) {
          this.endValue();
          return 'out';
        }
        if (code === QUOTE) {
          this.value = 'text';
        } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
          this.value = 'nested';
          this.depth = 1;
        } else {
          this.value = 'bare';
        }
        return 'value';
      case 'text':
        if (this.valueEscape) this.valueEscape = false;
        else if (code === BACKSLASH) this.valueEscape = true;
        else if (code === QUOTE) this.endValue();
        return 'value';
      case 'nested':
        if (this.nestedText) {
          if (this.valueEscape) this.valueEscape = false;
          else if (code === BACKSLASH) this.valueEscape = true;
          else if (code === QUOTE) this.nestedText = false;
        } else if (code === QUOTE) {
          this.nestedText = true;
        } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
          this.depth++;
        } else if ((code === CLOSE_BRACE || code === CLOSE_BRACKET) && --this.depth === 0) {
          this.endValue();
        }
        return 'value';
      default:
        if (code !== COMMA && code !== CLOSE_BRACE && code !== CLOSE_BRACKET) return 'value';
        this.endValue();
        return 'out';
    }
  }

  private nameChar(code: number): void {
    if (this.escape !== '') {
      this.escapeChar(code);
      return;
    }
    if (code === QUOTE) {
      this.nameClosed = this.stretchMentionsPin;
      this.stretchMentionsPin = false;
      this.last = 0;
      this.beforeLast = 0;
      return;
    }
    if (code === COLON && this.nameClosed) {
      this.value = 'start';
      this.nameClosed = false;
      return;
    }
    if (!isBlank(code)) this.nameClosed = false;
    if (code === BACKSLASH) this.escape = '\\';
    else this.decoded(code);
  }

  private escapeChar(code: number): void {
    const char = String.fromCharCode(code);
    if (this.escape === '\\') {
      if (code === LETTER_U) {
        this.escape = '\\u';
      } else {
        this.escape = '';
        this.decoded((SIMPLE_ESCAPES[char] ?? char).charCodeAt(0));
      }
      return;
    }
    if (isHexDigit(code)) {
      this.escape += char;
      if (this.escape.length < 6) return;
      const decoded = parseInt(this.escape.slice(2), 16);
      this.escape = '';
      this.decoded(decoded);
      return;
    }
    // A broken \u escape: its characters stand for themselves.
    const broken = this.escape;
    this.escape = '';
    for (let i = 0; i < broken.length; i++) this.decoded(broken.charCodeAt(i));
    this.nameChar(code);
  }

  private decoded(code: number): void {
    const lower = lowerCode(code);
    if (spellPin(this.beforeLast, this.last, lower)) this.stretchMentionsPin = true;
    this.beforeLast = this.last;
    this.last = lower;
  }

  private endValue(): void {
    this.value = 'none';
    this.depth = 0;
    this.nestedText = false;
    this.valueEscape = false;
    this.escape = '';
    this.last = 0;
    this.beforeLast = 0;
    this.stretchMentionsPin = false;
    this.nameClosed = false;
  }
}

/**
 * Decides which received texts are logged as the mask. An answer holding the PIN can come
 * late, after its line timed out, in any number of bursts, and even over the next link (a
 * radio may keep what it had not sent across a reconnect), so masking runs from the start of
 * a group whose request holds a PIN member until a later group without one, started on the
 * link then open, has ended in step, every reply of it whole and its answer decoded (a group
 * that ran out of step may have taken pieces of the PIN's answer for its replies, and more
 * may follow). Besides, and at any time, the value of a PIN member is masked however its
 * name is escaped and however name and value are cut into chunks, bursts and links, and so is
 * the rest of a burst that mentions "PIN" in any letter case. A reply is masked when any of
 * its chunks was, and a group's reply list when any of its replies was.
 */
export class ReceivedTextMask {
  /** The group that ends next may end the masking: started on this link, its request holds no PIN. */
  private groupMayEndMask = false;
  private pinAnswerDue = false;
  /** The group that ended last got only whole replies. */
  private endedInStep = false;
  private readonly scanner = new PinValueScanner();
  private burstMentionsPin = false;
  private burstMasked = false;
  private burstTail = '';
  private maskedReplyKept = false;

  /** A command group starts with this request line, and an empty list of replies. */
  groupStarted(requestLine: string): void {
    const groupHoldsPin = holdsPin(requestLine);
    if (groupHoldsPin) this.pinAnswerDue = true;
    this.groupMayEndMask = !groupHoldsPin;
    this.maskedReplyKept = false;
  }

  /** The log text of the replies of a group that is ending. */
  groupEnded(replies: readonly string[]): string {
    this.endedInStep = this.pinAnswerDue && this.groupMayEndMask && replies.every(isWholeReply);
    const masked = this.pinAnswerDue || this.maskedReplyKept || mentionsPin(replies.join(''));
    return masked ? PIN_MASK : `[${replies.join(', ')}]`;
  }

  /** The group that ended decoded its answer; call before its callback can start another. */
  answerDecoded(): void {
    if (this.endedInStep) this.pinAnswerDue = false;
  }

  /**
   * A new link opened. What the last link left unsent may still come on it, so every mask
   * stays as it was: a PIN answer still due stays due until a group of this link ends in step,
   * and the scanner goes on where the last link's text left it. Bursts end by quiet alone, as
   * the bytes still in hand join the first reply of the new link.
   */
  linkOpened(): void {
    this.groupMayEndMask = false;
  }

  /** The log text of one accepted chunk. */
  chunk(text: string): string {
    const inPinValue = this.scanner.scan(text);
    if (!this.burstMentionsPin) {
      const seam = this.burstTail + text.slice(0, PIN_SPLIT_TAIL);
      this.burstMentionsPin = mentionsPin(seam) || mentionsPin(text);
      this.burstTail = (this.burstTail + text.slice(-PIN_SPLIT_TAIL)).slice(-PIN_SPLIT_TAIL);
    }
    const masked = this.pinAnswerDue || this.burstMentionsPin || inPinValue;
    if (masked) this.burstMasked = true;
    return masked ? PIN_MASK : text;
  }

  /**
   * A chunk that is not logged, as the bytes came (one character each): the probe sent it, so
   * a PIN member's name in it still masks the value that follows.
   */
  rejected(bytes: Uint8Array): void {
    let text = '';
    for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i] as number);
    this.scanner.scan(text);
  }

  /** The link has been quiet: the next chunk starts a new burst. */
  quiet(): void {
    this.burstMentionsPin = false;
    this.burstTail = '';
  }

  /** The log text of the reply gathered from the chunks since the last one. */
  reply(text: string): string {
    const masked = this.pinAnswerDue || this.burstMasked || mentionsPin(text);
    this.burstMasked = false;
    if (!masked) return text;
    this.maskedReplyKept = true;
    return PIN_MASK;
  }
}

// Reply maps: JSON objects decoded with their key order and number kinds kept.
// JSON.parse cannot serve here: it moves integer-like keys ("10") to the front and
// turns 25.0 into 25.
import { textEnd } from './json_text';

/**
 * A floating-point JSON number; integers are plain numbers. 25.0 stays a JsonFloat. `text`
 * holds the number as received when it lies beyond the double range (its value is then
 * ±Infinity, or ±0 for a non-zero number too small for a double), and is absent otherwise.
 */
export class JsonFloat {
  constructor(
    readonly value: number,
    readonly text?: string,
  ) {}
}

/** An integer beyond the safe range of a double: its digits as received, and the nearest double. */
export class JsonBigInteger {
  readonly value: number;

  constructor(readonly text: string) {
    this.value = Number(text);
  }
}

export type JsonValue = string | number | boolean | null | JsonFloat | JsonBigInteger | JsonValue[] | ReplyMap;

/** Keys in the order of the reply text; a repeated key keeps its first place and its last value. */
export type ReplyMap = Map<string, JsonValue>;

export const ERROR_KEY = '_error_';

export function errorMap(): ReplyMap {
  return new Map<string, JsonValue>([[ERROR_KEY, true]]);
}

export function isErrorMap(reply: ReplyMap): boolean {
  return reply.has(ERROR_KEY);
}

/** The probe answered a request with "ERR": it refused it, and `reason` is what it said after the word ('' for nothing). */
export interface Refusal {
  readonly reason: string;
}

/**
 * Which error maps stand for a refusal. Kept beside the maps rather than in them: an error map
 * holds its one key whatever caused it, and equals every other.
 */
const refusals = new WeakMap<ReplyMap, Refusal>();

/** The error map of an answer in which the probe refused the request. */
export function refusalMap(reason = ''): ReplyMap {
  const map = errorMap();
  refusals.set(map, { reason });
  return map;
}

/** The refusal an error map stands for; undefined for any other reply, an answer that was only cut short included. */
export function refusalOf(reply: ReplyMap): Refusal | undefined {
  return refusals.get(reply);
}

/** Decodes exactly one JSON object; throws on anything else. */
export function decodeObject(text: string): ReplyMap {
  const reader = new JsonReader(text);
  reader.skipSpace();
  if (reader.code() !== OPEN_BRACE) throw reader.fail('a JSON object was expected');
  const map = reader.readObject();
  reader.skipSpace();
  if (reader.pos < text.length) throw reader.fail('unexpected text after the JSON object');
  return map;
}

const QUOTE = 0x22;
/** A digit other than 0 before the exponent: the number is not zero, whatever its double is. */
const NONZERO_MANTISSA = /^[^eE]*[1-9]/;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

/** A text run that the fast path of readString cannot take as it is. */
const NEEDS_ESCAPE_HANDLING = /[\u0000-\u001f\\]/;

const isDigit = (c: number): boolean => c >= DIGIT_0 && c <= DIGIT_9;

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** A strict RFC 8259 reader. Error texts carry positions only, never reply content. */
class JsonReader {
  pos = 0;

  constructor(private readonly text: string) {}

  /** The code unit at the reading position; NaN at the end. */
  code(): number {
    return this.text.charCodeAt(this.pos);
  }

  fail(what: string): SyntaxError {
    return new SyntaxError(`Invalid JSON at position ${this.pos}: ${what}`);
  }

  skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
    this.pos = pos;
  }

  readValue(): JsonValue {
    const c = this.code();
    if (c === QUOTE) return this.readString();
    if (c === OPEN_BRACE) return this.readObject();
    if (c === OPEN_BRACKET) return this.readArray();
    if (c === MINUS || isDigit(c)) return this.readNumber();
    if (this.text.startsWith('true', this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.text.startsWith('false', this.pos)) {
      this.pos += 5;
      return false;
    }
    if (this.text.startsWith('null', this.pos)) {
      this.pos += 4;
      return null;
    }
    throw this.fail(Number.isNaN(c) ? 'unexpected end' : 'a value was expected');
  }

  readObject(): ReplyMap {
    this.pos++;
    const map: ReplyMap = new Map();
    this.skipSpace();
    if (this.code() === CLOSE_BRACE) {
      this.pos++;
      return map;
    }
    for (;;) {
      if (this.code() !== QUOTE) throw this.fail('a member name was expected');
      const key = this.readString();
      this.skipSpace();
      if (this.code() !== COLON) throw this.fail('":" was expected');
      this.pos++;
      this.skipSpace();
      map.set(key, this.readValue());
      this.skipSpace();
      const c = this.code();
      this.pos++;
      if (c === CLOSE_BRACE) return map;
      if (c !== COMMA) {
        this.pos--;
        throw this.fail('"," or "}" was expected');
      }
      this.skipSpace();
    }
  }

  readArray(): JsonValue[] {
    this.pos++;
    const list: JsonValue[] = [];
    this.skipSpace();
    if (this.code() === CLOSE_BRACKET) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.readValue());
      this.skipSpace();
      const c = this.code();
      this.pos++;
      if (c === CLOSE_BRACKET) return list;
      if (c !== COMMA) {
        this.pos--;
        throw this.fail('"," or "]" was expected');
      }
      this.skipSpace();
    }
  }

  /** A text without escapes ends at its first quote; one with escapes where the shared scanner says. */
  readString(): string {
    const text = this.text;
    const start = this.pos + 1;
    const quote = text.indexOf('"', start);
    if (quote >= 0) {
      const raw = text.slice(start, quote);
      if (!NEEDS_ESCAPE_HANDLING.test(raw)) {
        this.pos = quote + 1;
        return raw;
      }
    }
    // Unterminated, `end` is the text's length; a quote that ends the text is then an escaped
    // one, which the escape path steps over.
    const end = textEnd(text, this.pos);
    const close = end > start && text.charCodeAt(end - 1) === QUOTE ? end - 1 : -1;
    this.pos = start;
    return this.readEscapedRest(close);
  }

  /**
   * The rest of a text whose closing quote stands at `close` (-1 when unterminated): its
   * escapes decoded, checked strictly.
   */
  private readEscapedRest(close: number): string {
    const text = this.text;
    const parts: string[] = [];
    let pos = this.pos;
    let runStart = pos;
    for (;;) {
      if (pos === close) {
        parts.push(text.slice(runStart, pos));
        this.pos = pos + 1;
        return parts.join('');
      }
      const c = text.charCodeAt(pos);
      if (c === BACKSLASH) {
        parts.push(text.slice(runStart, pos));
        const e = text.charAt(pos + 1);
        const simple = SIMPLE_ESCAPES[e];
        if (simple !== undefined) {
          parts.push(simple);
          pos += 2;
        } else if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(pos + 2, pos + 6))) {
          parts.push(String.fromCharCode(parseInt(text.slice(pos + 2, pos + 6), 16)));
          pos += 6;
        } else {
          this.pos = pos;
          throw this.fail('invalid escape');
        }
        runStart = pos;
        continue;
      }
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = pos;
        throw this.fail(Number.isNaN(c) ? 'unterminated text' : 'control character in text');
      }
      pos++;
    }
  }

  readNumber(): number | JsonFloat | JsonBigInteger {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let integral = true;
    if (text.charCodeAt(pos) === MINUS) pos++;
    const first = text.charCodeAt(pos);
    if (first === DIGIT_0) pos++;
    else if (isDigit(first)) {
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    } else {
      this.pos = pos;
      throw this.fail('a digit was expected');
    }
    if (text.charCodeAt(pos) === DOT) {
      integral = false;
      pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        throw this.fail('a digit was expected');
      }
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      integral = false;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        throw this.fail('a digit was expected');
      }
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    }
    this.pos = pos;
    const digits = text.slice(start, pos);
    const value = Number(digits);
    if (integral) return Number.isSafeInteger(value) ? value : new JsonBigInteger(digits);
    return Number.isFinite(value) && (value !== 0 || !NONZERO_MANTISSA.test(digits))
      ? new JsonFloat(value)
      : new JsonFloat(value, digits);
  }
}

/** The plain text form every screen shows. */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return integerText(value);
  if (value instanceof JsonFloat) return value.text ?? floatText(value.value);
  if (value instanceof JsonBigInteger) return value.text;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  const members: string[] = [];
  for (const [key, member] of value) members.push(`${key}: ${textOf(member)}`);
  return `{${members.join(', ')}}`;
}

function integerText(value: number): string {
  // String() switches to exponent form from 1e21 on; integers stay in decimal digits.
  return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
}

/** Shortest round-trip form with at least one digit after the point: 25.0, 0.5, 1e+21. */
function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/**
 * The numeric value of a number of any kind: the nearest double beyond 2^53, ±Infinity beyond
 * the double range, ±0 below it; undefined for anything else.
 */
export function numberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonFloat || value instanceof JsonBigInteger) return value.value;
  return undefined;
}

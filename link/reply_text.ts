// The wire's text forms: lines out as UTF-8, replies in as strict 7-bit ASCII, and the
// decoding of the request's answer at the end of a group.
import { textEnd } from './json_text';
import { decodeObject, type ReplyMap } from './reply_map';

const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const QUOTE = 0x22;

/**
 * Removes the empty-object acknowledgements "{}" that stand at the top level of a reply,
 * outside any text, so that "{}" inside a text value or as a nested value stays intact.
 */
export function stripAcknowledgements(reply: string): string {
  if (!reply.includes('{}')) return reply;
  const kept: string[] = [];
  const length = reply.length;
  let runStart = 0;
  let depth = 0;
  for (let i = 0; i < length; i++) {
    const c = reply.charCodeAt(i);
    if (c === QUOTE) {
      i = textEnd(reply, i) - 1;
    } else if (c === OPEN_BRACE) {
      if (depth === 0 && reply.charCodeAt(i + 1) === CLOSE_BRACE) {
        kept.push(reply.slice(runStart, i));
        runStart = i + 2;
        i++;
      } else {
        depth++;
      }
    } else if (c === CLOSE_BRACE && depth > 0) {
      depth--;
    }
  }
  kept.push(reply.slice(runStart));
  return kept.join('');
}

/** The reply map of a request's answer; throws when it is not exactly one object once acknowledged. */
export function decodeReply(reply: string): ReplyMap {
  return decodeObject(stripAcknowledgements(reply));
}

/** The probe's refusal: "ERR", then what it says of the reason, if anything, on the same answer. */
const REFUSAL = /^ERR(?:$|[\s:]+([\s\S]*)$)/;
/** A reason longer than this is cut: it is shown under a field, not read as a document. */
export const MAX_REASON_LENGTH = 120;

/**
 * The reason of an answer that is the probe's refusal ("ERR", or "ERR PIN must be 4 to 16
 * digits"), as one line of at most `MAX_REASON_LENGTH` characters; undefined when the answer is
 * not a refusal.
 */
export function refusalReason(reply: string): string | undefined {
  const match = REFUSAL.exec(stripAcknowledgements(reply).trim());
  if (!match) return undefined;
  // Control characters go with the line breaks: the reason is shown as it is, on one line.
  const reason = (match[1] ?? '').replace(/[\u0000-\u001f\u007f\s]+/g, ' ').trim();
  return reason.length > MAX_REASON_LENGTH ? `${reason.slice(0, MAX_REASON_LENGTH - 1).trimEnd()}…` : reason;
}

// Pure ASCII decodes to itself as UTF-8, and nothing else does: a byte above 127 leaves a
// character above 127, or, as a byte-order mark that a decoder drops, a shorter text.
const utf8Decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const NON_ASCII = /[^\u0000-\u007f]/;

/** Decodes 7-bit ASCII; throws on the first byte above 127. */
export function asciiText(bytes: Uint8Array): string {
  const text = utf8Decoder.decode(bytes);
  if (text.length === bytes.length && !NON_ASCII.test(text)) return text;
  const at = bytes.findIndex((b) => b > 0x7f);
  throw new RangeError(`Invalid ASCII byte 0x${(bytes[at] as number).toString(16)} at offset ${at}`);
}

/** Joins received chunks into one block, copying each byte once. */
export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.length;
  }
  return joined;
}

const utf8Encoder = new TextEncoder();

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Bytes(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

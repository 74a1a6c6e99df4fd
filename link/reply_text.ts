// The wire's text forms: lines out as UTF-8, replies in as strict 7-bit ASCII, and the
// decoding of the request's answer at the end of a group.
import { decodeObject, type ReplyMap } from './reply_map';

const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Index of the quote that closes the text opened at `open`; the length when unterminated. */
function textEnd(reply: string, open: number): number {
  let close = reply.indexOf('"', open + 1);
  while (close > 0) {
    let backslashes = 0;
    while (reply.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close;
    close = reply.indexOf('"', close + 1);
  }
  return reply.length;
}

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
      i = textEnd(reply, i);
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

/** Decodes 7-bit ASCII; throws on the first byte above 127. */
export function asciiText(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] as number;
    if (b > 0x7f) throw new RangeError(`Invalid ASCII byte 0x${b.toString(16)} at offset ${i}`);
  }
  if (bytes.length <= 1024) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += 8192) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(start, start + 8192) as unknown as number[]));
  }
  return parts.join('');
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

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[n++] = c;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
    } else if (c < 0x10000) {
      out[n++] = 0xe0 | (c >> 12);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
    } else {
      out[n++] = 0xf0 | (c >> 18);
      out[n++] = 0x80 | ((c >> 12) & 0x3f);
      out[n++] = 0x80 | ((c >> 6) & 0x3f);
    }
    out[n++] = 0x80 | (c & 0x3f);
  }
  return out.slice(0, n);
}

// The bytes of the demo's serial line: lines ended by CR LF, the UTF-8 of what a probe echoes,
// and answers cut into chunks.

const CR = 0x0d;
const LF = 0x0a;

export const encoder = new TextEncoder();

export function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** Cuts `bytes` into at most `count` pieces of nearly equal length, never an empty one. */
export function splitBytes(bytes: Uint8Array, count: number): Uint8Array[] {
  const pieces = Math.max(1, Math.min(Math.floor(count), bytes.length));
  const size = Math.ceil(bytes.length / pieces);
  const out: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; start += size) out.push(bytes.slice(start, start + size));
  return out.length > 0 ? out : [bytes.slice()];
}

export function indexOfLineEnd(bytes: Uint8Array): number {
  for (let i = 0; i + 1 < bytes.length; i++) {
    if (bytes[i] === CR && bytes[i + 1] === LF) return i;
  }
  return -1;
}

export function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

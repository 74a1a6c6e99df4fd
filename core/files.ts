// Files the technician hands on or picks: the share sheet on the phone, a download and a
// file input in the browser. The platform layer provides them; screens use this shape only.

export interface PickedFile {
  readonly name: string;
  readonly text: string;
}

/**
 * How a shared file left: through the phone's share sheet, or as a browser download. The share
 * sheet tells nothing of the target the user picked, or whether they picked one.
 */
export type ShareOutcome = 'shared' | 'downloaded';

export interface FileExchange {
  /** Writes `text` to a file called `name` and offers it to the platform's share sheet. */
  shareText(name: string, text: string, mimeType: string): Promise<ShareOutcome>;
  /** Lets the user pick one file; undefined when they cancel, FileTextError when it is not UTF-8 text. */
  pickText(mimeTypes: readonly string[]): Promise<PickedFile | undefined>;
}

export const NOT_UTF8_TEXT = 'The file is not UTF-8 text';

/** A picked file whose bytes are not text; its message is for the user. */
export class FileTextError extends Error {}

/**
 * A file's bytes as UTF-8 text, without a leading byte-order mark; throws FileTextError for
 * bytes that are not UTF-8 (a cut sequence, an overlong form, a surrogate, beyond U+10FFFF).
 * Decoded here: the phone's TextDecoder may not offer fatal errors, and U+FFFD in a name
 * would be a profile shown wrongly.
 */
export function fileText(input: ArrayBuffer | Uint8Array): string {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const chunks: string[] = [];
  let points: number[] = [];
  let i = bom ? 3 : 0;
  while (i < bytes.length) {
    const [follow, least, bits] = leadOf(bytes[i] ?? 0);
    if (follow < 0 || i + follow >= bytes.length) throw new FileTextError(NOT_UTF8_TEXT);
    let point = bits;
    for (let k = 1; k <= follow; k++) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) throw new FileTextError(NOT_UTF8_TEXT);
      point = (point << 6) | (next & 0x3f);
    }
    if (point < least || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff))
      throw new FileTextError(NOT_UTF8_TEXT);
    points.push(point);
    if (points.length === CHUNK_POINTS) {
      chunks.push(String.fromCodePoint(...points));
      points = [];
    }
    i += follow + 1;
  }
  chunks.push(String.fromCodePoint(...points));
  return chunks.join('');
}

/** A lead byte's following bytes (-1: no lead byte), the least code point of that length, its bits. */
function leadOf(lead: number): readonly [number, number, number] {
  if (lead < 0x80) return [0, 0, lead];
  if (lead >= 0xc2 && lead <= 0xdf) return [1, 0x80, lead & 0x1f];
  if (lead >= 0xe0 && lead <= 0xef) return [2, 0x800, lead & 0x0f];
  if (lead >= 0xf0 && lead <= 0xf4) return [3, 0x10000, lead & 0x07];
  return [-1, 0, 0];
}

/** Code points turned into text at once: well below any engine's limit on arguments. */
const CHUNK_POINTS = 4096;

// Files the technician hands on or picks: the share sheet on the phone, a download and a
// file input in the browser. The platform layer provides them; screens use this shape only.

export interface PickedFile {
  readonly name: string;
  readonly text: string;
}

export interface FileExchange {
  /** Writes `text` to a file called `name` and offers it to the platform's share sheet. */
  shareText(name: string, text: string, mimeType: string): Promise<void>;
  /** Lets the user pick one file; undefined when they cancel, FileTextError when it is not UTF-8 text. */
  pickText(mimeTypes: readonly string[]): Promise<PickedFile | undefined>;
}

export const NOT_UTF8_TEXT = 'The file is not UTF-8 text';

/** A picked file whose bytes are not text; its message is for the user. */
export class FileTextError extends Error {}

// Fatal: a byte that is not UTF-8 refuses the file rather than becoming U+FFFD. The decoder
// drops a leading byte-order mark.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** A file's bytes as UTF-8 text, without a leading byte-order mark; throws FileTextError otherwise. */
export function fileText(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new FileTextError(NOT_UTF8_TEXT);
  }
}

// Files for tests: keeps every shared file and hands out the next picked one.
import { fileText, type FileExchange, type PickedFile, type ShareOutcome } from '../files';

export interface SharedFile {
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
}

export class RecordingFiles implements FileExchange {
  readonly shared: SharedFile[] = [];
  /** What the next pick returns; undefined is a cancelled pick. */
  nextPick: PickedFile | undefined;
  /** When set, the next pick decodes these bytes as the platforms do. */
  nextPickBytes: { readonly name: string; readonly bytes: Uint8Array } | undefined;
  /** When set, sharing fails with it. */
  shareError: Error | undefined;
  /** How a share that succeeds reports it left. */
  shareOutcome: ShareOutcome = 'shared';

  async shareText(name: string, text: string, mimeType: string): Promise<ShareOutcome> {
    if (this.shareError) throw this.shareError;
    this.shared.push({ name, text, mimeType });
    return this.shareOutcome;
  }

  async pickText(): Promise<PickedFile | undefined> {
    const [picked, bytes] = [this.nextPick, this.nextPickBytes];
    this.nextPick = undefined;
    this.nextPickBytes = undefined;
    return bytes === undefined ? picked : { name: bytes.name, text: fileText(bytes.bytes) };
  }
}

// Files for tests: keeps every shared file and hands out the next picked one.
import type { FileExchange, PickedFile } from '../files';

export interface SharedFile {
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
}

export class RecordingFiles implements FileExchange {
  readonly shared: SharedFile[] = [];
  /** What the next pick returns; undefined is a cancelled pick. */
  nextPick: PickedFile | undefined;
  /** When set, sharing fails with it. */
  shareError: Error | undefined;

  async shareText(name: string, text: string, mimeType: string): Promise<void> {
    if (this.shareError) throw this.shareError;
    this.shared.push({ name, text, mimeType });
  }

  async pickText(): Promise<PickedFile | undefined> {
    const picked = this.nextPick;
    this.nextPick = undefined;
    return picked;
  }
}

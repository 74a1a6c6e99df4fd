// Files the technician hands on or picks: the share sheet on the phone, a download and a
// file input in the browser. The platform layer provides them; screens use this shape only.

export interface PickedFile {
  readonly name: string;
  readonly text: string;
}

export interface FileExchange {
  /** Writes `text` to a file called `name` and offers it to the platform's share sheet. */
  shareText(name: string, text: string, mimeType: string): Promise<void>;
  /** Lets the user pick one file; undefined when they cancel. */
  pickText(mimeTypes: readonly string[]): Promise<PickedFile | undefined>;
}

// The log of this run, kept for the technician to share: the newest records as their console
// lines show them, bounded by count and by size, oldest dropped first.
import { formatRecord, Logger } from './logging';

export const SESSION_LOG_RECORDS = 5000;
/** About 1 MiB of text, counted in UTF-16 code units plus one line end per line. */
export const SESSION_LOG_CHARS = 1 << 20;

const CUT_MARK = ' …';

type Listener = () => void;

/** A kept line and its number in this run: numbers only grow, so a line keeps its number as older ones drop. */
export interface LogLine {
  readonly seq: number;
  readonly text: string;
}

export class SessionLog {
  /** A queue in an array: live lines are `lines[start..]`. */
  private lines: string[] = [];
  private start = 0;
  private chars = 0;
  /** The number of `lines[start]`; the kept lines are numbered on from it without gaps. */
  private firstSeq = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly maxLines = SESSION_LOG_RECORDS,
    readonly maxChars = SESSION_LOG_CHARS,
  ) {}

  get size(): number {
    return this.lines.length - this.start;
  }

  /** The text the kept lines take, line ends included. */
  get textSize(): number {
    return this.chars;
  }

  /** Adds a line, dropping the oldest until both bounds hold; a line too long alone is cut. */
  add(line: string): void {
    const kept = line.length + 1 > this.maxChars ? line.slice(0, this.maxChars - 1 - CUT_MARK.length) + CUT_MARK : line;
    this.lines.push(kept);
    this.chars += kept.length + 1;
    while (this.size > this.maxLines || this.chars > this.maxChars) {
      const oldest = this.lines[this.start];
      this.lines[this.start] = '';
      this.start++;
      this.firstSeq++;
      this.chars -= (oldest?.length ?? 0) + 1;
    }
    // Compact now and then, so dropping stays cheap and the array does not grow for ever.
    if (this.start > 1024 && this.start * 2 > this.lines.length) {
      this.lines = this.lines.slice(this.start);
      this.start = 0;
    }
    this.emit();
  }

  /** The kept lines, oldest first. */
  snapshot(): string[] {
    return this.lines.slice(this.start);
  }

  /** The kept lines with their numbers, oldest first. */
  entries(): LogLine[] {
    const first = this.firstSeq;
    return this.snapshot().map((text, i) => ({ seq: first + i, text }));
  }

  /** The whole log as one text, a line end after every line. */
  text(): string {
    const lines = this.snapshot();
    return lines.length === 0 ? '' : `${lines.join('\n')}\n`;
  }

  clear(): void {
    // Numbers are never given twice, so a line after the clear is never taken for one before it.
    this.firstSeq += this.size;
    this.lines = [];
    this.start = 0;
    this.chars = 0;
    this.emit();
  }

  /** Called after every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The run's session log, fed by the entry point. */
export const sessionLog = new SessionLog();

/** Keeps every record the root publishes in `log`, as its console line; returns the detach. */
export function attachSessionLog(log: SessionLog = sessionLog): () => void {
  return Logger.root.onRecord((record) => log.add(formatRecord(record)));
}

// The session log screen: this run's log lines, newest last, narrowed by a filter; shared as a
// text file, or cleared after a confirmation.
import type { FileExchange, ShareOutcome } from '../../core/files';
import type { RouteContext } from '../../core/route_stack';
import type { LogLine, SessionLog } from '../../core/session_log';
import type { English } from '../../core/texts/text_table';
import { t } from '../../core/texts/texts';
import { notices } from '../common/notice_center';
import { ScreenState } from '../common/screen_state';

export const SHARE_FAILED_TEXT: English<'sessionLog.shareFailed'> = 'Could not share the log';
export const SHARE_FAILED_MS = 3000;
/** What a share that went through says, by how the file left; shown under the same keys of `sessionLog`. */
export const SHARE_DONE_TEXT: { readonly [K in ShareOutcome]: English<`sessionLog.${K}`> } = {
  shared: 'Log shared',
  downloaded: 'Log downloaded',
};
export const SHARE_DONE_MS = 2000;
/** New lines are shown at most this often: a busy link logs many lines a second. */
export const LOG_REDRAW_MS = 200;

/**
 * Lines per block of the shown log. The list draws every block, so the log opens at its newest
 * line in the first frame whatever its length; a block is one text, so the list holds a few dozen
 * elements rather than thousands, and a new line redraws only the block it joins.
 */
export const LOG_BLOCK_LINES = 100;

/** A run of shown lines whose numbers share one block; its key stays while lines join it or drop out. */
export interface LogBlock {
  readonly key: number;
  readonly lines: readonly LogLine[];
}

/** The shown lines in blocks of the numbers `key * LOG_BLOCK_LINES` up to the next block's. */
export function logBlocks(lines: readonly LogLine[]): LogBlock[] {
  const blocks: { key: number; lines: LogLine[] }[] = [];
  for (const line of lines) {
    const key = Math.floor(line.seq / LOG_BLOCK_LINES);
    const last = blocks[blocks.length - 1];
    if (last?.key === key) last.lines.push(line);
    else blocks.push({ key, lines: [line] });
  }
  return blocks;
}

/** Two blocks show the same text when they hold the same numbers: a number's text never changes. */
export function sameLines(a: readonly LogLine[], b: readonly LogLine[]): boolean {
  return a.length === b.length && a.every((line, i) => line.seq === b[i]?.seq);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "quillon-log-YYYYMMDD-HHMMSS.txt", in local time. */
export function logFileName(at: Date): string {
  const day = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}`;
  return `quillon-log-${day}-${time}.txt`;
}

export class _SessionLog extends ScreenState {
  /** The filter field's text; lines that hold it are shown. */
  filter = '';
  /** The shown lines, oldest first, each with its number in the log (the list's key). */
  lines: readonly LogLine[] = [];
  /** The shown lines in blocks, as the list draws them. */
  blocks: readonly LogBlock[] = [];
  /** The most blocks the log's lines can fill: its bound in lines spans one block more than it fills. */
  readonly maxBlocks: number;
  /** How many lines the log holds, shown or not. */
  total = 0;
  /** Set while the CLEAR confirmation is open. */
  clearDialogOpen = false;
  /** The list keeps its newest line in view: from the opening until the user scrolls back from the end. */
  following = true;
  private lastOffset = 0;
  private unsubscribe: (() => void) | undefined;
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly log: SessionLog,
    private readonly files: FileExchange,
    private readonly context: RouteContext,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.maxBlocks = Math.ceil(log.maxLines / LOG_BLOCK_LINES) + 1;
    this.take();
  }

  override start(): void {
    this.unsubscribe = this.log.subscribe(() => {
      this.redrawTimer ??= setTimeout(() => {
        this.redrawTimer = undefined;
        this.setState(() => this.take());
      }, LOG_REDRAW_MS);
    });
  }

  /** The title bar's second line: the count of shown lines, and of all when a filter narrows them. */
  get subtitle(): string {
    const count = this.lines.length;
    return this.filter === ''
      ? t('sessionLog.lines', { count })
      : t('sessionLog.linesOf', { count, total: this.total });
  }

  /**
   * A scroll of the list, the user's or the list's own. The list's own scrolls toward the end
   * may stop short of it while its content still grows, so only a scroll back up that stops
   * short of the end ends the following, and reaching the end starts it again.
   */
  scrolled(offset: number, atEnd: boolean): void {
    this.following = atEnd || (this.following && offset >= this.lastOffset);
    this.lastOffset = offset;
  }

  /** A new filter shows its lines as the opening does, at the newest. */
  setFilter(text: string): void {
    this.setState(() => {
      this.filter = text;
      this.following = true;
      this.take();
    });
  }

  /** SHARE and CLEAR have nothing to act on while the log holds no line, filtered away or not. */
  get logEmpty(): boolean {
    return this.total === 0;
  }

  /** "SHARE": the whole log, whatever the filter shows. */
  async share(): Promise<void> {
    if (this.logEmpty) return;
    let outcome: ShareOutcome;
    try {
      outcome = await this.files.shareText(logFileName(this.now()), this.log.text(), 'text/plain');
    } catch {
      if (!this.disposed) notices.show(t('sessionLog.shareFailed'), SHARE_FAILED_MS);
      return;
    }
    if (!this.disposed) notices.show(t(`sessionLog.${outcome}`), SHARE_DONE_MS);
  }

  askClear(): void {
    if (this.logEmpty) return;
    this.setState(() => (this.clearDialogOpen = true));
  }

  cancelClear(): void {
    this.setState(() => (this.clearDialogOpen = false));
  }

  confirmClear(): void {
    this.setState(() => {
      this.clearDialogOpen = false;
      this.log.clear();
      this.take();
    });
  }

  back(): void {
    this.context.pop();
  }

  override dispose(): void {
    this.unsubscribe?.();
    if (this.redrawTimer !== undefined) clearTimeout(this.redrawTimer);
    super.dispose();
  }

  private take(): void {
    const all = this.log.entries();
    this.total = all.length;
    const filter = this.filter;
    this.lines = filter === '' ? all : all.filter((line) => line.text.includes(filter));
    this.blocks = logBlocks(this.lines);
  }
}

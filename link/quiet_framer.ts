// Reply framing by quiet time: the probe marks no end of its answers, so the chunks that come
// until the link has been quiet for 500 ms are one reply.
import { realClock, type Clock, type Timer } from '../core/clock';
import { joinChunks } from './reply_text';

export const QUIET_MS = 500;

export class QuietFramer {
  /** Chunks since the last reply, in arrival order; joined once, when the quiet time runs out. */
  private chunks: Uint8Array[] = [];
  /** Runs from the last chunk's arrival; restarted by every chunk. */
  private timer: Timer | undefined;

  /** `onReply` hears each reply's bytes once the link has been quiet after them. */
  constructor(
    private readonly onReply: (bytes: Uint8Array) => void,
    private readonly clock: Clock = realClock,
  ) {}

  /** The chunks of the reply being gathered, as they came. */
  get rxBuffer(): readonly Uint8Array[] {
    return this.chunks;
  }

  /** The quiet timer, while it runs. */
  get messageTimer(): Timer | undefined {
    return this.timer;
  }

  /** A reply is being gathered: some chunk came and the link has not yet been quiet after it. */
  get gathering(): boolean {
    return this.chunks.length > 0;
  }

  /** One received chunk: the quiet time starts again from now. */
  push(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.timer?.cancel();
    this.timer = this.clock.setTimeout(() => this.quiet(), QUIET_MS);
  }

  /**
   * The quiet time ran out: what was gathered is handed on as one reply. The buffer is emptied
   * first, so a chunk that the reply's handling lets in starts the next reply.
   */
  quiet(): void {
    this.onReply(this.cut());
  }

  /** Ends the reply being gathered without handing it on; returns its bytes. */
  cut(): Uint8Array {
    this.timer?.cancel();
    this.timer = undefined;
    const bytes = joinChunks(this.chunks);
    this.chunks = [];
    return bytes;
  }
}

// Who waits for the writes in progress on the link: a release, which lets the link go once no
// write group runs or waits, and the writes-done waiters, which hear each time none does. The
// command-group machine tells which writes are pending and when nothing is left to send.
import { reportThrown } from '../core/errors';

export class WriteWaits {
  /** While a release waits for the writes in progress: who hears once the link is let go. */
  private releaseWaiters: (() => void)[] | undefined;
  /** Who hears once no write group runs or waits. */
  private writesDoneWaiters: (() => void)[] = [];

  constructor(
    /** A write group runs or waits to run on the open link. */
    private readonly writesPending: () => boolean,
    /** Lets the link go; the release's waiters hear after it. */
    private readonly letGo: () => void,
  ) {}

  /** A release waits for the writes in progress; the link is still open meanwhile. */
  get releasing(): boolean {
    return this.releaseWaiters !== undefined;
  }

  /**
   * `released` runs once the link is let go: at once when no write is pending, else with the
   * release already waiting, if any. True when this release is the first to wait.
   */
  release(released: () => void): boolean {
    if (this.releaseWaiters) {
      this.releaseWaiters.push(released);
      return false;
    }
    if (!this.writesPending()) {
      this.finishRelease([released]);
      return false;
    }
    this.releaseWaiters = [released];
    return true;
  }

  /** Nothing more is sent: a release waiting for the writes goes ahead. */
  releaseNow(): void {
    if (this.releaseWaiters) this.finishRelease(this.releaseWaiters);
  }

  /** `done` runs once no write group runs or waits: at once when none does. */
  whenWritesDone(done: () => void): void {
    this.writesDoneWaiters.push(done);
    this.settle();
  }

  /** Each writes-done waiter runs while no write is pending; one that asks for a write holds back the rest. */
  settle(): void {
    while (this.writesDoneWaiters.length > 0 && !this.writesPending()) {
      const done = this.writesDoneWaiters.shift();
      if (done) reportThrown(done);
    }
  }

  private finishRelease(waiters: readonly (() => void)[]): void {
    this.releaseWaiters = undefined;
    this.letGo();
    for (const released of waiters) reportThrown(released);
  }
}

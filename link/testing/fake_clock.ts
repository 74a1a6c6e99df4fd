// A clock the test moves by hand: timers run, in the order they are due, only inside `advance`.
import type { Clock, Timer } from '../../core/clock';

interface Entry {
  readonly at: number;
  readonly order: number;
  readonly run: () => void;
  cancelled: boolean;
}

export class FakeClock implements Clock {
  /** Milliseconds since the clock was made. */
  now = 0;
  private made = 0;
  private readonly entries: Entry[] = [];

  setTimeout(run: () => void, ms: number): Timer {
    const entry: Entry = { at: this.now + ms, order: this.made++, run, cancelled: false };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.cancelled = true;
      },
    };
  }

  /** The timers started and neither run nor cancelled. */
  get pending(): number {
    return this.entries.filter((entry) => !entry.cancelled).length;
  }

  /** Moves time on by `ms`, running each timer as it falls due, those it starts included. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const due = this.entries
        .filter((entry) => !entry.cancelled && entry.at <= until)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (due === undefined) break;
      this.entries.splice(this.entries.indexOf(due), 1);
      this.now = due.at;
      due.run();
    }
    this.now = until;
  }
}

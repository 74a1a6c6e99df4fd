// The time limits on the probe's answers: a line whose answer has not begun in time, and an
// answer that has not gone quiet in time, each end the group they belong to.
import { realClock, type Clock, type Timer } from '../core/clock';

/**
 * A line whose answer has not begun this long after it went out ends its group; so does one
 * whose answer has not gone quiet this long after its first byte.
 */
export const NO_ANSWER_MS = 10_000;

export class AnswerWatch {
  /** Runs from a line going out until its answer begins. */
  private noAnswerTimer: Timer | undefined;
  /** Runs from a burst's first byte until the burst has gone quiet. */
  private answerLimitTimer: Timer | undefined;

  /** `onSilent` hears of the line that got no answer; `onEndless` of an answer that never went quiet. */
  constructor(
    private readonly onSilent: (line: string) => void,
    private readonly onEndless: () => void,
    private readonly clock: Clock = realClock,
  ) {}

  /** A line went out: its answer must begin within the limit. */
  lineSent(line: string): void {
    this.stopLine();
    this.noAnswerTimer = this.clock.setTimeout(() => {
      this.noAnswerTimer = undefined;
      this.onSilent(line);
    }, NO_ANSWER_MS);
  }

  /** Some bytes of an answer came: the line is answered, and the burst must go quiet within the limit. */
  answerBegan(): void {
    this.stopLine();
    this.answerLimitTimer ??= this.clock.setTimeout(() => {
      this.answerLimitTimer = undefined;
      this.onEndless();
    }, NO_ANSWER_MS);
  }

  /** The burst went quiet, or was cut off. */
  quiet(): void {
    this.answerLimitTimer?.cancel();
    this.answerLimitTimer = undefined;
  }

  /** No line waits for its answer any more. */
  stopLine(): void {
    this.noAnswerTimer?.cancel();
    this.noAnswerTimer = undefined;
  }
}

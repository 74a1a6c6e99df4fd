// What the code under test logged: every log record and every plain console line, per test.
import { Logger, type LogRecord } from '../../core/logging';

export interface CapturedLog {
  /** The log records of the running test, in order. */
  readonly records: LogRecord[];
  /** The same records' messages. */
  readonly messages: string[];
  /** The running test's `console.log` lines, each call's arguments joined by spaces. */
  readonly consoleLines: string[];
}

/**
 * Call at the top of a test file or describe block: before each of its tests the lists are
 * emptied (in place, so a test may hold them) and filled while the test runs; `console.log`
 * prints nothing meanwhile and is given back after the test.
 */
export function captureLog(): CapturedLog {
  const captured: CapturedLog = { records: [], messages: [], consoleLines: [] };
  let unsubscribe: (() => void) | undefined;
  let consoleLog: jest.SpyInstance | undefined;

  beforeEach(() => {
    captured.records.length = 0;
    captured.messages.length = 0;
    captured.consoleLines.length = 0;
    unsubscribe = Logger.root.onRecord((record) => {
      captured.records.push(record);
      captured.messages.push(record.message);
    });
    consoleLog = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      captured.consoleLines.push(args.map(String).join(' '));
    });
  });

  afterEach(() => {
    unsubscribe?.();
    consoleLog?.mockRestore();
  });

  return captured;
}

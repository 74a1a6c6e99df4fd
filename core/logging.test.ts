/*
 * Exercises the stamp format, the console sink and `Logger.holding` through the static `Logger`
 * state that all cases share. A sink on the root collects the printed lines in an array, and a
 * replaced clock makes the stamps exact. Level, listeners and clock outlive a case, so the hooks
 * set the level and attach the sink before each one, then detach it and put the clock back.
 */
import { attachConsoleSink, formatTimeStamp, Level, Logger } from './logging';

// 2026-03-04 05:06:07.089 local time, in microseconds since the epoch.
const at = (micros: number) => new Date(2026, 2, 4, 5, 6, 7, 89).getTime() * 1000 + micros;

describe('console sink', () => {
  const lines: string[] = [];
  let detach: () => void;
  let clock: () => number;

  beforeEach(() => {
    lines.length = 0;
    clock = Logger.clock;
    // One case below leaves the root at OFF; without this, later cases would print nothing.
    Logger.root.setLevel(Level.ALL);
    detach = attachConsoleSink((line) => lines.push(line));
  });

  afterEach(() => {
    // A sink left attached would push into the same array, and the next case would see each line
    // twice.
    detach();
    Logger.clock = clock;
  });

  it.each([
    ['zero microseconds give 23 characters', 0, '2026-03-04 05:06:07.089'],
    ['other microseconds add three digits', 7, '2026-03-04 05:06:07.089007'],
    ['microseconds are zero-padded', 450, '2026-03-04 05:06:07.089450'],
  ])('%s', (_name, micros, stamp) => {
    expect(formatTimeStamp(at(micros))).toBe(stamp);
    expect(stamp).toHaveLength(micros === 0 ? 23 : 26);
  });

  it('prints level, stamp and message, leaving ": " and line breaks in the message alone', () => {
    Logger.clock = () => at(123);
    Logger.get('DeviceConnect').info('isConnected >> : true\nnext line');
    expect(lines).toEqual(['INFO: 2026-03-04 05:06:07.089123: isConnected >> : true\nnext line']);
  });

  it('prints the records of every named logger in the order they were made', () => {
    Logger.clock = () => at(0);
    Logger.get('BluetoothSppManagerW').info('a');
    Logger.get('BluetoothManager').info('b');
    Logger.get('SomeOtherName').info('c');
    // Cuts after the last ": ", which works because these messages contain none themselves.
    expect(lines.map((l) => l.slice(l.lastIndexOf(': ') + 2))).toEqual(['a', 'b', 'c']);
  });

  it('publishes nothing once the root is switched off', () => {
    Logger.root.setLevel(Level.OFF);
    Logger.get('BluetoothManager').info('hidden');
    expect(lines).toEqual([]);
  });
});

describe('holding', () => {
  const lines: string[] = [];
  let detach: () => void;
  let clock: () => number;

  beforeEach(() => {
    lines.length = 0;
    clock = Logger.clock;
    let micros = 0;
    // Each reading is one microsecond later, so a stamp shows when its record was made, not when
    // it was published.
    Logger.clock = () => at(++micros);
    Logger.root.setLevel(Level.ALL);
    detach = attachConsoleSink((line) => lines.push(line));
  });

  afterEach(() => {
    detach();
    Logger.clock = clock;
  });

  const log = Logger.get('BluetoothSppManagerW');

  it('publishes the records of its work once the work is done, in order, each with the time it was made at', () => {
    const printedDuring: number[] = [];
    const result = Logger.holding(() => {
      log.info('a');
      // An inner hold ends with the outer one.
      Logger.holding(() => log.info('b'));
      // Taken after the inner hold has returned: 0 shows that it did not publish on its own;
      // otherwise two lines would be here already.
      printedDuring.push(lines.length);
      return 7;
    });
    log.info('c');
    expect(result).toBe(7);
    expect(printedDuring).toEqual([0]);
    expect(lines).toEqual([
      'INFO: 2026-03-04 05:06:07.089001: a',
      'INFO: 2026-03-04 05:06:07.089002: b',
      'INFO: 2026-03-04 05:06:07.089003: c',
    ]);
  });

  it('publishes what it held when its work throws, and passes the error on', () => {
    expect(() =>
      Logger.holding(() => {
        log.info('before the failure');
        throw new Error('failed');
      }),
    ).toThrow('failed');
    // Printed only if the failed hold was ended; a hold still open would keep this record back.
    log.info('after');
    expect(lines.map((l) => l.slice(l.lastIndexOf(': ') + 2))).toEqual(['before the failure', 'after']);
  });
});

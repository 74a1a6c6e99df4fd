/*
 * Checks which lines a `SessionLog` keeps under its two bounds, how it numbers them, and that
 * records from the root reach it as formatted lines. Most cases build their own log with small
 * bounds, so a few lines are enough to force drops. The last one goes through the shared `Logger`,
 * so it detaches and restores the clock even when it fails.
 */
import { Level, Logger } from './logging';
import { attachSessionLog, SessionLog } from './session_log';

describe('the session log', () => {
  it('keeps the newest lines up to its count, oldest dropped first', () => {
    const log = new SessionLog(3, 1000);
    for (const line of ['a', 'b', 'c', 'd', 'e']) log.add(line);
    expect(log.snapshot()).toEqual(['c', 'd', 'e']);
    expect(log.text()).toBe('c\nd\ne\n');
  });

  it('numbers each line for good: dropping older lines keeps it, a clear gives no number twice', () => {
    const log = new SessionLog(2, 1000);
    for (const line of ['a', 'b', 'c']) log.add(line);
    expect(log.entries()).toEqual([
      { seq: 1, text: 'b' },
      { seq: 2, text: 'c' },
    ]);
    // The clear moves the next number past the two kept lines, 1 + 2 = 3.
    log.clear();
    log.add('d');
    expect(log.entries()).toEqual([{ seq: 3, text: 'd' }]);
  });

  it('keeps its text within its size, counting one line end per line', () => {
    const log = new SessionLog(100, 12);
    for (const line of ['aaaa', 'bbbb', 'cccc']) log.add(line);
    // Each line costs 4 + 1 = 5. The third brings the total to 15, above 12, so the oldest goes
    // and 10 remain.
    expect(log.snapshot()).toEqual(['bbbb', 'cccc']);
    expect(log.textSize).toBe(10);
  });

  it('cuts a line too long to fit alone, and keeps it as the only one', () => {
    const log = new SessionLog(100, 10);
    log.add('short');
    log.add('x'.repeat(50));
    // 10 less one line end and the two-character mark leaves seven x's. The cut line fills the
    // whole size, which pushes out 'short'.
    expect(log.snapshot()).toEqual(['xxxxxxx …']);
    expect(log.textSize).toBeLessThanOrEqual(10);
  });

  it('stays within both bounds over many lines, and empties on clear', () => {
    const log = new SessionLog(5000, 1 << 20);
    const changes = jest.fn();
    log.subscribe(changes);
    for (let i = 0; i < 20000; i++) log.add(`line ${i} ${'.'.repeat(i % 300)}`);
    expect(log.size).toBeLessThanOrEqual(5000);
    expect(log.textSize).toBeLessThanOrEqual(1 << 20);
    expect(log.snapshot().at(-1)).toMatch(/^line 19999 /);
    log.clear();
    expect(log.snapshot()).toEqual([]);
    // One call per add, however many lines it drops, plus one for the clear.
    expect(changes).toHaveBeenCalledTimes(20001);
  });

  it('keeps the records the root publishes as their console lines', () => {
    const log = new SessionLog();
    const saved = Logger.clock;
    // The stamp is printed in local time, so the pattern below leaves date and hour open and fixes
    // only the fraction, .123456.
    Logger.clock = () => Date.UTC(2026, 11, 20, 8, 30, 0, 123) * 1000 + 456;
    Logger.root.setLevel(Level.ALL);
    const detach = attachSessionLog(log);
    try {
      Logger.get('BluetoothManager').info('>> 查询参数: {"CurrentSysConfig":"?"}');
    } finally {
      detach();
      Logger.clock = saved;
    }
    expect(log.snapshot()).toHaveLength(1);
    expect(log.snapshot()[0]).toMatch(
      /^INFO: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.123456: >> 查询参数: \{"CurrentSysConfig":"\?"\}$/,
    );
  });
});

/*
 * Exercises `_SessionLog` without drawing a screen, on a real `SessionLog` and recording files and
 * routes. Lines logged before the state is built are read in its constructor. Later ones wait for
 * the redraw timer, so a test that logs after `start()` advances the fake clock by `LOG_REDRAW_MS`
 * before it looks. `setFilter()` and `confirmClear()` read the log at once and need no such wait.
 */
import { SessionLog } from '../../core/session_log';
import { RecordingFiles } from '../../core/testing/recording_files';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { notices } from '../common/notice_center';
import {
  _SessionLog,
  LOG_BLOCK_LINES,
  LOG_REDRAW_MS,
  logFileName,
  SHARE_DONE_MS,
  SHARE_FAILED_TEXT,
} from './session_log_state';

jest.useFakeTimers();

/**
 * The log is filled before the state is built, so `lines` show without a timer running; `start()`
 * then subscribes to what is logged later. The clock stands at 20 December 2026, 09:05:07 (months
 * count from 0), and `fail` makes the share reject.
 */
function open(lines: string[], fail = false) {
  const log = new SessionLog();
  for (const line of lines) log.add(line);
  const files = new RecordingFiles();
  if (fail) files.shareError = new Error('no share sheet');
  const routes = new RecordingRoutes();
  const state = new _SessionLog(log, files, routes, () => new Date(2026, 11, 20, 9, 5, 7));
  const redraws = jest.fn();
  state.attach(redraws);
  state.start();
  return { log, state, files, routes, redraws };
}

const texts = (state: _SessionLog) => state.lines.map((line) => line.text);

/**
 * `call command group` is in this line alone and `Message sent` in the next alone, so a filter can
 * part the two although both carry the same JSON.
 */
const GROUP = 'INFO: 2026-12-20 09:05:07.123: call command group >> [{"AtCommandMode":true}]';
const SENT = 'INFO: 2026-12-20 09:05:07.200: Message sent: {"AtCommandMode":true}';

// The notice center is shared by the whole module, so notices left by one test would be counted in
// the next.
beforeEach(() => notices.reset());

describe('the session log screen', () => {
  it('shows the lines newest last, with their count, and narrows them by the filter', () => {
    const { state } = open([GROUP, SENT, 'INFO: x: messageTimer clicked']);
    expect(texts(state)).toEqual([GROUP, SENT, 'INFO: x: messageTimer clicked']);
    expect(state.subtitle).toBe('3 lines');
    state.setFilter('call command group');
    expect(texts(state)).toEqual([GROUP]);
    expect(state.subtitle).toBe('1 line of 3');
    state.setFilter('nothing like it');
    expect(state.subtitle).toBe('0 lines of 3');
  });

  // The first line arms the timer and the second finds it armed, so both arrive in one redraw.
  // `dispose()` ends the subscription, which is why `late` changes nothing.
  it('takes new lines at most every 200 ms, and none once closed', () => {
    const { log, state, redraws } = open([]);
    log.add(GROUP);
    log.add(SENT);
    expect(texts(state)).toEqual([]);
    jest.advanceTimersByTime(LOG_REDRAW_MS);
    expect(texts(state)).toEqual([GROUP, SENT]);
    expect(redraws).toHaveBeenCalledTimes(1);
    state.dispose();
    log.add('late');
    jest.advanceTimersByTime(LOG_REDRAW_MS);
    expect(texts(state)).toEqual([GROUP, SENT]);
  });

  it('shares the whole log as a text file named for the moment, whatever the filter', async () => {
    const { state, files } = open([GROUP, SENT]);
    state.setFilter('Message sent');
    await state.share();
    expect(files.shared).toEqual([
      { name: 'quillon-log-20261220-090507.txt', text: `${GROUP}\n${SENT}\n`, mimeType: 'text/plain' },
    ]);
  });

  it.each([
    ['shared', 'Log shared'],
    ['downloaded', 'Log downloaded'],
  ] as const)('a log %s says %j once done', async (outcome, said) => {
    const { state, files } = open([GROUP]);
    files.shareOutcome = outcome;
    await state.share();
    expect(notices.shown.map((n) => [n.text, n.durationMs])).toEqual([[said, SHARE_DONE_MS]]);
  });

  it('an empty log offers nothing to share or clear, until a line comes', async () => {
    const { log, state, files } = open([]);
    expect(state.logEmpty).toBe(true);
    await state.share();
    state.askClear();
    expect([files.shared, state.clearDialogOpen, notices.shown]).toEqual([[], false, []]);
    log.add(GROUP);
    jest.advanceTimersByTime(LOG_REDRAW_MS);
    expect(state.logEmpty).toBe(false);
    // A filter that shows no line leaves the log itself to share.
    state.setFilter('nothing like it');
    expect(state.logEmpty).toBe(false);
    state.confirmClear();
    expect(state.logEmpty).toBe(true);
  });

  it('says so when the platform cannot share', async () => {
    const { state } = open([GROUP], true);
    // `share()` catches the rejection itself, so this await resolves and the failure is told by
    // the notice alone.
    await state.share();
    expect(notices.shown.map((n) => n.text)).toEqual([SHARE_FAILED_TEXT]);
  });

  it('clears the log only after its confirmation', () => {
    const { log, state } = open([GROUP, SENT]);
    state.askClear();
    expect(state.clearDialogOpen).toBe(true);
    state.cancelClear();
    expect(log.size).toBe(2);
    state.askClear();
    state.confirmClear();
    expect(state.clearDialogOpen).toBe(false);
    expect(log.size).toBe(0);
    expect(texts(state)).toEqual([]);
    expect(state.subtitle).toBe('0 lines');
  });

  it('keeps each line under its number while the ring drops older ones', () => {
    // The ring holds three lines: `d` pushes out `a`, while `b` and `c` keep their `seq`. Blocks
    // are compared by these numbers, so renumbering would redraw text that has not changed.
    const log = new SessionLog(3, 1000);
    const state = new _SessionLog(log, new RecordingFiles(), new RecordingRoutes());
    state.start();
    for (const line of ['a', 'b', 'c']) log.add(line);
    jest.advanceTimersByTime(LOG_REDRAW_MS);
    const numberOf = (text: string) => state.lines.find((line) => line.text === text)?.seq;
    const [b, c] = [numberOf('b'), numberOf('c')];
    log.add('d');
    jest.advanceTimersByTime(LOG_REDRAW_MS);
    expect(texts(state)).toEqual(['b', 'c', 'd']);
    expect([numberOf('b'), numberOf('c')]).toEqual([b, c]);
    state.setFilter('d');
    expect(numberOf('d')).toBe((c ?? 0) + 1);
  });

  it('holds the shown lines in blocks by their numbers, each keeping its key as older lines drop', () => {
    // At 100 lines a block, the numbers 0 to 109 fill block 0 and put 10 lines in block 1. Number
    // 110 then pushes out number 0, leaving 99 and 11 lines under the same keys.
    const log = new SessionLog(LOG_BLOCK_LINES + 10, 1 << 20);
    const state = new _SessionLog(log, new RecordingFiles(), new RecordingRoutes());
    state.start();
    for (let i = 0; i < LOG_BLOCK_LINES + 10; i++) log.add(`line ${i}`);
    jest.advanceTimersByTime(LOG_REDRAW_MS);
    const shape = () => state.blocks.map((block) => [block.key, block.lines.length, block.lines[0]?.text]);
    expect(shape()).toEqual([
      [0, LOG_BLOCK_LINES, 'line 0'],
      [1, 10, `line ${LOG_BLOCK_LINES}`],
    ]);
    log.add('newest');
    jest.advanceTimersByTime(LOG_REDRAW_MS);
    expect(shape()).toEqual([
      [0, LOG_BLOCK_LINES - 1, 'line 1'],
      [1, 11, `line ${LOG_BLOCK_LINES}`],
    ]);
    state.setFilter('line 1');
    expect(state.blocks.flatMap((block) => block.lines.map((line) => line.text))).toEqual(texts(state));
  });

  it('a new filter shows its lines from the newest, as the opening does', () => {
    const { state } = open([GROUP, SENT]);
    state.scrolled(400, false);
    state.scrolled(300, false);
    expect(state.following).toBe(false);
    state.setFilter('Message');
    expect(state.following).toBe(true);
  });

  // Each case gives its scrolls as an offset and whether the end was reached, then the expected
  // `following`. From offset 0, 40 and 400 move down and keep it; 300 after 400 moves up and ends
  // it. A later 350 does not bring it back, as a scroll must reach the end for that.
  it.each<[string, [number, boolean][], boolean]>([
    ['opened', [], true],
    [
      'its own scrolls toward the end, short of it while the content grows',
      [
        [40, false],
        [400, false],
      ],
      true,
    ],
    [
      'a scroll back up, short of the end',
      [
        [400, false],
        [300, false],
      ],
      false,
    ],
    [
      'back at the end after scrolling up',
      [
        [400, false],
        [300, false],
        [900, true],
      ],
      true,
    ],
    [
      'a scroll down after scrolling up, short of the end',
      [
        [400, false],
        [300, false],
        [350, false],
      ],
      false,
    ],
  ])('follows the end when %s: %j', (_when, scrolls, following) => {
    const { state } = open([GROUP]);
    for (const [offset, atEnd] of scrolls) state.scrolled(offset, atEnd);
    expect(state.following).toBe(following);
  });

  // The dates are built from local parts, as the name is, so the time zone does not matter. Month
  // 0 comes out as `01`.
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5), 'quillon-log-20260102-030405.txt'],
    [new Date(2026, 11, 31, 23, 59, 59), 'quillon-log-20261231-235959.txt'],
  ])('names the file for %s as %s', (at, name) => {
    expect(logFileName(at)).toBe(name);
  });
});

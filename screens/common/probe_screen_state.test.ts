/*
 * Tests the read and write handling that `ProbeScreenState` gives its subclasses: the overlay
 * flag, its caption, the notices, and which replies get through. A small subclass makes the
 * protected `read` and `write` callable, and `openProbe` attaches a mock as its redraw. Most tests
 * then play the probe by hand through a recording facade, calling `answer` or `noAnswer`; one runs
 * a silent demo probe on fake timers. Notices land in a store shared by the whole module, so it is
 * reset before each test.
 */
import { routeArgs, type RouteContext } from '../../core/route_stack';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { NO_ANSWER_MS } from '../../link/bluetooth_spp_manager2';
import type { ProbeLink } from '../../link/probe_link';
import { errorMap, type ReplyMap } from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { connectDemo, demoFacade } from '../../link/testing/demo_facade';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { notices } from './notice_center';
import {
  NO_ANSWER_NOTICE_MS,
  NO_ANSWER_TEXT,
  ProbeScreenState,
  READING_TEXT,
  SETTING_FAILED_MS,
  WRITING_TEXT,
} from './probe_screen_state';

jest.useFakeTimers();

captureLog();

const routes: RouteContext = { push: () => undefined, pop: () => undefined, pushAndRemoveUntil: () => undefined };

/** The base with its two requests opened up; what reaches `apply` or `onSuccess` is kept. */
class Probe extends ProbeScreenState {
  readonly applied: ReplyMap[] = [];

  request(kind: 'read' | 'write', line: string): void {
    // Goes in as `apply` for a read and as `onSuccess` for a write. An error map would therefore
    // be kept for a read but not for a write, which turns it into a notice.
    const keep = (reply: ReplyMap): void => {
      this.applied.push(reply);
    };
    if (kind === 'read') this.read(line, keep);
    else this.write(line, keep);
  }
}

function openProbe(manager: ProbeLink) {
  const state = new Probe(routeArgs({ deviceName: 'QP', bluetoothManager: manager }), routes);
  const redraws = jest.fn();
  state.attach(redraws);
  return { state, redraws };
}

/**
 * Text and duration in the order of `notices.shown`, leaving out the other fields of a notice.
 */
const shown = () => notices.shown.map((notice) => [notice.text, notice.durationMs]);

beforeEach(() => notices.reset());
afterEach(() => jest.clearAllTimers());

describe.each(['read', 'write'] as const)('a %s the probe does not answer', (kind) => {
  it('lifts the overlay, keeps the values, shows the notice for 3 s, and takes no later reply', () => {
    const facade = new RecordingFacade();
    const { state, redraws } = openProbe(facade);
    state.request(kind, '{"Q":"?"}');
    expect(state.isLoading).toBe(true);
    // Starting the request already went through `refresh` to turn the overlay on; clearing here
    // leaves only the redraws caused by the missing answer.
    redraws.mockClear();
    facade.noAnswer();
    expect(state.isLoading).toBe(false);
    expect(redraws).toHaveBeenCalled();
    expect(shown()).toEqual([[NO_ANSWER_TEXT, NO_ANSWER_NOTICE_MS]]);
    // The request has had its outcome, so neither this late reply nor the second `noAnswer` may
    // get through: nothing is applied and the count of notices stays at one.
    facade.answer('{"Q":1}');
    facade.noAnswer();
    expect(state.applied).toEqual([]);
    expect(shown()).toHaveLength(1);
  });

  it('on a closed screen does nothing', () => {
    const facade = new RecordingFacade();
    const { state, redraws } = openProbe(facade);
    state.request(kind, '{"Q":"?"}');
    // Closed while the request is still waiting: the outcome arrives later and is stopped by the
    // `disposed` check in `sendOnce`.
    state.dispose();
    redraws.mockClear();
    facade.noAnswer();
    expect(redraws).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
  });

  it('over a silent demo probe ends with the notice after the no-answer time', async () => {
    const { manager } = demoFacade({ silentOn: 'request' });
    manager.init(() => undefined, routes);
    await connectDemo(manager);
    const { state } = openProbe(manager);
    state.request(kind, '{"CurrentSysConfig":"?"}');
    // The async form lets promise callbacks run between timers. The overlay is still up when
    // `NO_ANSWER_MS` has passed and must be gone 1000 ms later, which brackets the moment of
    // giving up.
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS);
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.isLoading).toBe(false);
    expect(shown()).toEqual([[NO_ANSWER_TEXT, NO_ANSWER_NOTICE_MS]]);
    expect(state.applied).toEqual([]);
  });
});

describe('the busy caption', () => {
  it.each([
    ['read', READING_TEXT],
    ['write', WRITING_TEXT],
  ] as const)('names a %s while it waits, and goes with the overlay whether answered or not', (kind, caption) => {
    const facade = new RecordingFacade();
    const { state } = openProbe(facade);
    expect(state.busyCaption).toBeUndefined();
    state.request(kind, '{"Q":"?"}');
    expect(state.busyCaption).toBe(caption);
    facade.answer('{"Q":1}');
    // `pending` still holds the kind after an answer; the caption goes because `isLoading` is
    // false.
    expect(state.busyCaption).toBeUndefined();
    state.request(kind, '{"Q":"?"}');
    facade.noAnswer();
    expect(state.busyCaption).toBeUndefined();
  });

  it('follows a write that goes on to read back', () => {
    const facade = new RecordingFacade();
    const { state } = openProbe(facade);
    state.request('write', '{"Q":1}');
    expect(state.busyCaption).toBe(WRITING_TEXT);
    // Sent while the write is still unanswered: `isLoading` stays true and `pending` moves from
    // write to read, so the caption changes without the overlay lifting.
    state.request('read', '{"Q":"?"}');
    expect(state.busyCaption).toBe(READING_TEXT);
  });
});

describe("in the app's language", () => {
  // The language outlives a test, and the other tests compare with the English constants.
  afterEach(() => applyTextLanguage(ENGLISH));

  it('says what it waits for and what went wrong in the language shown at that moment', async () => {
    const facade = new RecordingFacade();
    const { state } = openProbe(facade);
    await applyTextLanguage('de');
    state.request('read', '{"Q":"?"}');
    expect(state.busyCaption).toBe('Wird gelesen…');
    facade.noAnswer();
    state.request('write', '{"Q":1}');
    expect(state.busyCaption).toBe('Wird geschrieben…');
    // `request` passes no `refused`, so the error map gives the plain notice without a detail.
    facade.answer(errorMap());
    await applyTextLanguage('fr');
    state.request('write', '{"Q":1}');
    facade.noAnswer();
    // The first two notices keep their German text after the switch to French, since `t` is called
    // when a notice is shown. The texts are spelled out because the exported constants are
    // English.
    expect(shown()).toEqual([
      ['Die Sonde hat nicht geantwortet', NO_ANSWER_NOTICE_MS],
      ['Parameter konnte nicht gesetzt werden', SETTING_FAILED_MS],
      ["La sonde n'a pas répondu", NO_ANSWER_NOTICE_MS],
    ]);
  });
});

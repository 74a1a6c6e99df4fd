/*
 * Drives ProfileApply step by step over a RecordingFacade, which records the lines sent and lets a
 * test answer the exchange under way or leave it unanswered. planApply turns a profile and the
 * probe's two replies into a plan, and runOf wraps a run on that plan with a list of the states it
 * told. Most tests compare those states with the lines sent. The link's answers take effect at
 * once, so expectations follow directly; only the runs that store a snapshot must wait for a
 * promise.
 */
import { errorMap } from '../link/reply_map';
import { RecordingFacade } from '../link/testing/recording_facade';
import { planApply, ProfileApply, type ApplyPlan, type ApplyState, type SnapshotKeeping } from './profile_apply';
import { ALL_APPLIED } from './profile_diff';
import { checkProfile, READ_FAILED, type ProbeProfile } from './profile_model';
import { snapshotForApply, type ProbeSnapshot } from './profile_snapshot';
import { COMM_REPLY_TEXT, depotAFile, replyOf, SYS_REPLY_TEXT, withMember } from './testing/profile_fixture';

const KRV = { address: '00:cc:5a:02:19:21', name: 'KRV Tool 21' };
const AT = new Date(Date.UTC(2026, 11, 20, 9));
const BEFORE = { sysReply: replyOf(SYS_REPLY_TEXT), commReply: replyOf(COMM_REPLY_TEXT) };
/** The probe after both writes of Depot A, "Quick Charge" refused. */
const SYS_AFTER = SYS_REPLY_TEXT.replace('"Screen Brightness":80', '"Screen Brightness":50');

function profile(file = depotAFile()): ProbeProfile {
  const checked = checkProfile(file);
  // Throwing narrows the result to its value and makes a broken fixture fail here, not later in a
  // run.
  if (!checked.ok) throw new Error(checked.message);
  return checked.value;
}

/** Depot A against a demo probe as it starts: "Screen Brightness" and "Quick Charge" differ. */
function depotAPlan(of = profile()): ApplyPlan {
  const plan = planApply(of, BEFORE);
  if (!plan.ok) throw new Error(plan.message);
  return plan.value;
}

/** A run over a recording link; `kinds` lists every state it told, `lines` every line it sent. */
function runOf(plan = depotAPlan(), keeping?: SnapshotKeeping) {
  const link = new RecordingFacade();
  const run = new ProfileApply(link, plan, keeping);
  const told: ApplyState[] = [];
  // A function, like `lines`, so that each call reads the list as it stands after the latest
  // answer.
  const kinds = () =>
    told.map((state) => (state.kind === 'writing' ? `writing ${state.current}/${state.total}` : state.kind));
  const lines = () => link.sent.map((sent) => sent.line);
  return { link, run, told, kinds, lines, start: () => run.start((state) => told.push(state)) };
}

const last = (told: readonly ApplyState[]): ApplyState | undefined => told.at(-1);

describe('an apply run', () => {
  it('writes each difference in its own group, one after another, then reads the probe again and names what it refused', () => {
    const { link, run, told, kinds, lines, start } = runOf();
    start();
    // Only one line is out: the second write waits for the first one's reply.
    expect([kinds(), lines(), run.current]).toEqual([['writing 1/2'], ['{"ScreenBrightness":50}'], 1]);
    // An empty reply still counts as an answer. Whether the probe took the setting is judged
    // later, from the re-read.
    link.answer('{}');
    expect([kinds(), lines(), run.written.map((d) => d.name)]).toEqual([
      ['writing 1/2', 'writing 2/2'],
      ['{"ScreenBrightness":50}', '{"QuickChargeFlag":false}'],
      ['Screen Brightness'],
    ]);
    link.answer('{}');
    expect(kinds().at(-1)).toBe('reading');
    // With no difference left, the run asks for the system settings; the port settings are
    // requested only once these have arrived.
    expect(lines().slice(2)).toEqual(['{"CurrentSysConfig":"?"}']);
    // This reply has the brightness at 50 but "Quick Charge" as before, so one of the two answered
    // writes turns out refused.
    link.answer(SYS_AFTER);
    expect(lines().slice(3)).toEqual(['{"CurrentCommConfig":"?"}']);
    link.answer(COMM_REPLY_TEXT);

    const end = last(told);
    if (end?.kind !== 'applied') throw new Error(`ended ${end?.kind}`);
    expect([end.outcome.message, end.unread, run.running]).toEqual(['Applied 1 of 2', false, false]);
    expect(end.results.map((r) => [r.difference.name, r.difference.from, r.state])).toEqual([
      ['Screen Brightness', '80 %', 'applied'],
      // The refused setting carries the probe's value from the re-read.
      ['Quick Charge', 'On', 'refused'],
    ]);
  });

  it('moves on once per write when a late burst hands the same callback a second reply', () => {
    const { link, lines, start } = runOf();
    start();
    // Holds on to the first write's callbacks, to call them again after the run has moved on to
    // the second write.
    const [first] = link.writes;
    link.answer('{}');
    // firstOutcome lets only the first call through. Otherwise this reply would count a second
    // setting as written, and the read-back would start while "Quick Charge" was still unanswered.
    first?.onReply(replyOf('{}'));
    first?.onNoAnswer?.();
    expect(lines()).toEqual(['{"ScreenBrightness":50}', '{"QuickChargeFlag":false}']);
  });

  it('ends on a write the probe does not answer, with what was written and what remains, that write first', () => {
    // The changed default index adds a third difference, so that something remains behind the
    // write that goes unanswered.
    const plan = depotAPlan(profile(withMember(depotAFile(), 'comm.defaultIndex', 2)));
    const { link, run, kinds, lines, start } = runOf(plan);
    start();
    link.answer('{}');
    link.noAnswer();
    expect(kinds()).toEqual(['writing 1/3', 'writing 2/3', 'unanswered']);
    // Only answered writes are counted as written. With one done, the remaining list starts at the
    // second difference, the unanswered one.
    expect([run.written.map((d) => d.name), run.remaining.map((d) => d.name)]).toEqual([
      ['Screen Brightness'],
      ['Quick Charge', 'Baudrate Settings'],
    ]);
    // Neither the third write nor a read-back follows.
    expect(lines()).toHaveLength(2);
    expect(run.running).toBe(false);
  });

  // Both reads share one no-answer handler. In the second case the system reply already shows
  // "Quick Charge" unchanged, yet nothing is named as refused, because half a read-back is not
  // evaluated.
  it.each([
    ['not answered', (link: RecordingFacade) => link.noAnswer()],
    ['answered in its first half only', (link: RecordingFacade) => (link.answer(SYS_AFTER), link.noAnswer())],
  ])('ends as applied, naming nothing refused, when the read-back is %s', (_case, endReadBack) => {
    const { link, told, start } = runOf();
    start();
    link.answer('{}');
    link.answer('{}');
    endReadBack(link);
    const end = last(told);
    if (end?.kind !== 'applied') throw new Error(`ended ${end?.kind}`);
    expect([end.unread, end.outcome.refused, end.results.map((r) => r.state)]).toEqual([
      true,
      [],
      ['applied', 'applied'],
    ]);
    expect(end.outcome.message).toBe('Applied 2 of 2; the probe did not answer the read-back');
  });

  it('tells a read-back that got the error map apart from an outcome', () => {
    const { link, told, start } = runOf();
    start();
    link.answer('{}');
    link.answer('{}');
    link.answer(errorMap());
    // An error map is still a reply, so the run goes on to the second read and judges the two
    // replies together.
    link.answer(COMM_REPLY_TEXT);
    expect(last(told)).toEqual({ kind: 'readFailed', message: READ_FAILED });
  });

  // The number says which exchange is under way when STOP comes: 1 is the first write, 3 the first
  // read after both writes.
  it.each([
    ['during a write: that write ends, the next is not sent', 1, ['{"ScreenBrightness":50}']],
    ['during the read-back: its first read ends, the second is not sent', 3, ['{"CurrentSysConfig":"?"}']],
  ])('STOP %s', (_case, answeredBefore, sentAfterStop) => {
    const { link, run, told, lines, start } = runOf();
    start();
    // Answers one exchange fewer than the number: none for 1, both writes for 3.
    for (let i = 1; i < answeredBefore; i++) link.answer('{}');
    const sent = lines().length;
    run.stop();
    expect(run.stopping).toBe(true);
    link.answer(answeredBefore < 3 ? '{}' : SYS_AFTER);
    // The slice starts at the exchange under way when STOP came, so a list of one line proves that
    // nothing was sent after it.
    expect(lines().slice(sent - 1)).toEqual(sentAfterStop);
    expect(last(told)?.kind).toBe('stopped');
    expect(run.running).toBe(false);
  });

  it('STOP counts only what the probe answered when the running write goes unanswered', () => {
    const { link, run, told, start } = runOf();
    start();
    link.answer('{}');
    run.stop();
    // After STOP an unanswered write ends the run as stopped, not as unanswered, and is left out
    // of the written count.
    link.noAnswer();
    expect([last(told)?.kind, run.written.length, run.total]).toEqual(['stopped', 1, 2]);
  });

  it('sends and tells nothing more once disposed', () => {
    const { link, run, kinds, lines, start } = runOf();
    start();
    run.dispose();
    // The reply still reaches the run's callback, but writeNext returns before it sends or tells
    // anything.
    link.answer('{}');
    expect([kinds(), lines()]).toEqual([['writing 1/2'], ['{"ScreenBrightness":50}']]);
  });
});

describe("an apply run keeping the probe's values from before", () => {
  /** Keeping into a list; `fail` makes the store refuse. */
  function keeper(fail?: Error) {
    const saved: ProbeSnapshot[] = [];
    // Does nothing until save has been called, which replaces it with the function that settles
    // that save.
    let release: () => void = () => undefined;
    const keeping: SnapshotKeeping = {
      probe: KRV,
      at: AT,
      // The promise stays pending until the test releases it, which holds the run in its keeping
      // state for as long as the test needs.
      save: (snapshot) =>
        new Promise<void>((resolve, reject) => {
          release = () => {
            saved.push(snapshot);
            if (fail) reject(fail);
            else resolve();
          };
        }),
    };
    // Awaiting a resolved promise gives the run's own handler, queued by the release, its turn
    // before the test continues.
    return { keeping, saved, release: async () => (release(), await Promise.resolve()) };
  }

  it('keeps them before the first write, and names what it kept', async () => {
    const { keeping, saved, release } = keeper();
    const { run, kinds, lines, start } = runOf(depotAPlan(), keeping);
    start();
    // Nothing is sent while the save is pending, though `current` is already 1, as it names the
    // write under way or next.
    expect([kinds(), lines(), run.current]).toEqual([['keeping'], [], 1]);
    await release();
    // The snapshot holds 80, the probe's value before the apply, and not the 50 that the profile
    // is about to write.
    expect(saved.map((s) => [s.name, s.system.ScreenBrightness])).toEqual([['KRV Tool 21 before Depot A', 80]]);
    expect([kinds(), lines(), run.savedAs]).toEqual([
      ['keeping', 'writing 1/2'],
      ['{"ScreenBrightness":50}'],
      'KRV Tool 21 before Depot A',
    ]);
  });

  it('writes nothing when they cannot be kept', async () => {
    const { keeping, release } = keeper(new Error('disk full'));
    const { told, lines, start, run } = runOf(depotAPlan(), keeping);
    start();
    await release();
    // The name is set only after a successful save, so a failed one leaves it undefined.
    expect([last(told), lines(), run.savedAs]).toEqual([{ kind: 'notKept', message: 'disk full' }, [], undefined]);
  });

  it('keeps none when the profile applied is itself a snapshot: that apply is the undo', () => {
    // Builds the snapshot from the values before the apply and plans it against the probe after
    // it. Brightness alone differs, 50 against 80, so the undo is a single write.
    const snapshot = snapshotForApply(profile(), KRV, BEFORE, AT);
    if (!snapshot?.ok) throw new Error('no snapshot');
    const after = { sysReply: replyOf(SYS_AFTER), commReply: replyOf(COMM_REPLY_TEXT) };
    const plan = planApply(snapshot.value, after);
    if (!plan.ok) throw new Error(plan.message);
    const { keeping } = keeper();
    const { kinds, lines, start } = runOf(plan.value, keeping);
    start();
    // No keeping state comes first: for a profile that is a snapshot, snapshotForApply gives
    // undefined and the run goes straight to writing.
    expect([kinds(), lines()]).toEqual([['writing 1/1'], ['{"ScreenBrightness":80}']]);
  });

  it('leaves once they are kept when STOP came meanwhile, having written nothing', async () => {
    const { keeping, release } = keeper();
    const { run, told, lines, start } = runOf(depotAPlan(), keeping);
    start();
    // Keeping counts as running, so STOP is accepted here; it takes effect when the save settles
    // and the run would send its first write.
    run.stop();
    await release();
    expect([last(told)?.kind, lines()]).toEqual(['stopped', []]);
  });
});

describe('the plan of an apply', () => {
  it("is every difference from what the probe holds now, in the screens' order", () => {
    const plan = planApply(profile(), BEFORE);
    expect(plan.ok && plan.value.differences.map((d) => d.line)).toEqual([
      '{"ScreenBrightness":50}',
      '{"QuickChargeFlag":false}',
    ]);
  });

  it('is refused when what the probe holds could not be read', () => {
    // One error map is enough to refuse the plan, even with a good system reply.
    expect(planApply(profile(), { ...BEFORE, commReply: errorMap() })).toEqual({ ok: false, message: READ_FAILED });
  });

  it('ends at once, all applied, on a probe that already matches', () => {
    // Brightness is 50 and "Quick Charge" is overridden to false, the two values Depot A asks for,
    // so the plan has no differences.
    const matching = { sysReply: replyOf(SYS_AFTER, { 'Quick Charge': 'false' }), commReply: replyOf(COMM_REPLY_TEXT) };
    const plan = planApply(profile(), matching);
    if (!plan.ok) throw new Error(plan.message);
    const { link, told, lines, start } = runOf(plan.value);
    start();
    link.answer(matching.sysReply);
    link.answer(matching.commReply);
    // An empty plan writes nothing but still reads the probe again before it reports the end.
    expect(lines()).toEqual(['{"CurrentSysConfig":"?"}', '{"CurrentCommConfig":"?"}']);
    const end = last(told);
    expect(end?.kind === 'applied' && end.outcome.message).toBe(ALL_APPLIED);
  });
});

/*
 * Checks how a depot run is recorded, resumed and listed among the past reports, with DepotStore
 * working on in-memory storages that can be told to fail or to cut a write short. startRun puts a
 * run in place, saveRun stores its later steps, and loadRun, listReports and report read back what
 * is there. Many tests also look at the raw stored text, since the rule behind them is that a
 * record which is damaged, newer or unreadable for the moment must not be lost to a later write.
 */
import { MemoryStore } from '../core/stored_data';
import { ENGLISH } from '../core/texts/languages';
import { applyTextLanguage } from '../core/texts/texts';
import {
  needsPinAgain,
  newRun,
  resumedRun,
  retryable,
  runCounts,
  withoutNewPin,
  withProbe,
  type DepotRun,
} from './depot_record';
import {
  checkRun,
  DAMAGED_DEPOT_REPORTS_KEY,
  DAMAGED_DEPOT_RUN_KEY,
  DEPOT_REPORTS_KEY,
  DEPOT_RUN_KEY,
  DepotStore,
  MAX_REPORTS,
  REPORTS_NEWER,
  REPORTS_READ_FAILED,
  RUN_NEWER,
  RUN_READ_FAILED,
  RUN_TAKEN,
  RUN_UNREADABLE,
  storeProblemText,
} from './depot_store';
import { at, depotRun, EDMI, KRV, LAND, QP, START } from './testing/depot_fixture';

/** A storage whose reads fail while `failing` is set, and whose writes fail while `full` is; writes are counted. */
class FlakyStore extends MemoryStore {
  failing = false;
  full = false;
  writes = 0;

  override getItem(key: string): Promise<string | null> {
    // Fails as a rejected promise, the way an asynchronous storage reports an error, and not with
    // a throw at the call.
    return this.failing ? Promise.reject(new Error('disk')) : super.getItem(key);
  }

  override setItem(key: string, value: string): Promise<void> {
    if (this.full) return Promise.reject(new Error('disk full'));
    // Counted after the check for a full storage, so a refused write does not add to the number.
    this.writes++;
    return super.setItem(key, value);
  }
}

/** A storage that cuts short what is written under `key` while `damaging` is set, as a crash mid-write would. */
class DamagingStore extends MemoryStore {
  damaging = false;

  /**
   * Writes under other keys go through whole, so a test can damage the run while its report and
   * the copy kept aside stay intact.
   */
  constructor(private readonly key: string) {
    super();
  }

  override setItem(key: string, value: string): Promise<void> {
    // slice drops the fraction of an odd length: 101 characters leave 50. The record is a JSON
    // object, so half of its text lacks the closing brace and cannot be parsed.
    return super.setItem(key, this.damaging && key === this.key ? value.slice(0, value.length / 2) : value);
  }
}

/** A run under way: the first probe applying, after its snapshot was kept. */
function runUnderWay(id?: string): DepotRun {
  // The PIN is handed over here, but the run that comes back only says that there is one
  // (`setup.newPin`).
  const run = newRun(
    { profileName: 'Depot settings', naming: null, pin: '24680' },
    [
      { address: KRV, name: 'KRV Tool 101' },
      { address: QP, name: 'QP-200 OP 8A01' },
    ],
    START,
    id,
  );
  // Two calls with the same arguments must give equal runs, even without an id: some tests store
  // one and compare what they read with a fresh one.
  return withProbe(
    run,
    KRV,
    { state: 'applying', snapshotName: 'KRV Tool 101 before Depot settings', progress: { current: 2, total: 5 } },
    at(1),
  );
}

const listedIds = async (depot: DepotStore): Promise<string[]> => {
  const listing = await depot.listReports();
  // Fails with the kind of the listing, which says more than a missing list would, and narrows the
  // type so that `reports` can be read below.
  if (listing.kind !== 'read') throw new Error(`listing ${listing.kind}`);
  return listing.reports.map((report) => report.id);
};

describe('the stored run', () => {
  it('reads back as stored after every step, and holds no PIN and no member of its own', async () => {
    const store = new MemoryStore();
    const depot = new DepotStore(store);
    const run = runUnderWay();
    await depot.startRun(run);
    // The spread gets a member past the type check that the record has no place for. It must not
    // reach the storage, least of all with a PIN in it.
    const later = withProbe(run, KRV, { state: 'done', pinChanged: true, ...{ 'BT PIN': '24680' } }, at(2));
    await depot.saveRun(later);
    // Takes the stray member out again, so that `expected` is the first probe as it should read
    // back.
    const { 'BT PIN': _dropped, ...expected } = later.probes[0] as unknown as Record<string, unknown>;
    // A new DepotStore has nothing in memory from the writes above, so the run can only come from
    // the storage.
    await expect(new DepotStore(store).loadRun()).resolves.toEqual({
      kind: 'found',
      run: { ...later, probes: [expected, later.probes[1]] },
    });
    // Looks through the values under all keys, because starting a run also keeps a report of it
    // under another key.
    expect([...store.values.values()].some((text) => text.includes('24680'))).toBe(false);
    expect(later.setup.newPin).toBe(true);
  });

  it('tells of none, and refuses to store a step of a run that was never started or was replaced', async () => {
    const depot = new DepotStore(new MemoryStore());
    await expect(depot.loadRun()).resolves.toEqual({ kind: 'none' });
    // saveRun only updates the run in place. A step of "a" is refused both while nothing is stored
    // and after "b" has taken over; otherwise a late step of an old run would overwrite the new
    // one.
    await expect(depot.saveRun(runUnderWay('a'))).rejects.toThrow(RUN_TAKEN);
    await depot.startRun(runUnderWay('a'));
    await depot.startRun(runUnderWay('b'));
    await expect(depot.saveRun(runUnderWay('a'))).rejects.toThrow(RUN_TAKEN);
  });

  it("refuses to store a step that would not read back, and tells why in the app's language", async () => {
    const depot = new DepotStore(new MemoryStore());
    const run = runUnderWay();
    await depot.startRun(run);
    // A reason with 1000 names does not pass the record's own check. It has to be refused before
    // it is written, or the next load would take the whole run for damaged.
    const names = Array.from({ length: 1000 }, (_, i) => `Setting ${i}`);
    await expect(
      depot.saveRun(withProbe(run, KRV, { state: 'failed', reason: { kind: 'refused', names } }, at(2))),
    ).rejects.toThrow(RUN_UNREADABLE);
    await applyTextLanguage('de');
    try {
      // The error carries a fixed text that code can compare; the wording for the user is looked
      // up only when it is shown.
      expect(storeProblemText(RUN_UNREADABLE)).toBe('Der Datensatz des Durchlaufs ließe sich nicht wieder lesen');
    } finally {
      await applyTextLanguage(ENGLISH);
    }
  });

  it('resumes with each probe under way left mid-way, its snapshot and progress kept, and asks for the PIN again', () => {
    const resumed = resumedRun(runUnderWay(), at(3));
    // The first probe was being written to when the run stopped, so it becomes "left", still
    // showing step 2 of 5 and the snapshot to go back to. The second had not begun and goes on
    // waiting.
    expect(resumed.probes.map((p) => [p.state, p.snapshotName, p.progress])).toEqual([
      ['left', 'KRV Tool 101 before Depot settings', { current: 2, total: 5 }],
      ['waiting', undefined, undefined],
    ]);
    expect(runCounts(resumed)).toEqual({ total: 2, done: 0, failed: 0, skipped: 0, left: 1, waiting: 1, underWay: 0 });
    // A probe that is still waiting is not one to retry: its first turn is yet to come.
    expect(retryable(resumed).map((p) => p.address)).toEqual([KRV]);
    // The record knows that a PIN is to be written but not which, so it has to be typed again. A
    // true second argument, or a run taken through withoutNewPin, ends that need.
    expect([needsPinAgain(resumed, false), needsPinAgain(resumed, true)]).toEqual([true, false]);
    expect(needsPinAgain(withoutNewPin(resumed), false)).toBe(false);
  });

  // Apart from the first and last rows, each puts one wrong value into a record of the right
  // shape, so a check that looks only at the outline would let it pass.
  it.each<[string, (run: Record<string, unknown>) => unknown]>([
    ['not an object', () => 'run'],
    ['a probe in an unknown state', (run) => ({ ...run, probes: [{ address: KRV, listedName: 'K', state: 'lost' }] })],
    [
      'a step time that is no time',
      (run) => ({ ...run, probes: [{ address: KRV, listedName: 'K', state: 'done', at: 'soon' }] }),
    ],
    [
      'a reason of an unknown kind',
      (run) => ({ ...run, probes: [{ address: KRV, listedName: 'K', state: 'failed', reason: { kind: 'x' } }] }),
    ],
    [
      'a set-up that does not say whether it writes a PIN',
      (run) => ({ ...run, setup: { profileName: null, naming: null } }),
    ],
    [
      'a name pattern of no digits',
      (run) => ({
        ...run,
        setup: { profileName: null, naming: { pattern: 'A {n}', start: 1, digits: 0 }, newPin: false },
      }),
    ],
    ['probes that are no list', (run) => ({ ...run, probes: {} })],
  ])('takes a record holding %s for damage', (_what, damage) => {
    // The round trip through JSON gives the record the form it has when read from storage.
    const stored = JSON.parse(JSON.stringify(depotRun())) as Record<string, unknown>;
    // The untouched record has to pass first, or the refusal after it would say nothing about the
    // damage.
    expect(checkRun(stored)).toBeDefined();
    expect(checkRun(damage(stored))).toBeUndefined();
  });

  it('keeps a damaged run aside as it was, leaves it in place, and lets a new run take its place', async () => {
    const store = new DamagingStore(DEPOT_RUN_KEY);
    const depot = new DepotStore(store);
    store.damaging = true;
    await depot.startRun(runUnderWay('cut'));
    store.damaging = false;
    const cut = store.values.get(DEPOT_RUN_KEY);
    await expect(depot.loadRun()).resolves.toEqual({ kind: 'damaged' });
    // Loading copies the cut text aside and leaves the original where it is; only the start of
    // another run replaces it.
    expect(store.values.get(DAMAGED_DEPOT_RUN_KEY)).toBe(cut);
    expect(store.values.get(DEPOT_RUN_KEY)).toBe(cut);
    await depot.startRun(runUnderWay('next'));
    await expect(depot.loadRun()).resolves.toMatchObject({ kind: 'found', run: { id: 'next' } });
    // The new run has taken the place of the damaged one, so this copy is all that remains of it
    // and must survive the start.
    expect(store.values.get(DAMAGED_DEPOT_RUN_KEY)).toBe(cut);
  });

  it('writes no new run over a damaged one that could not be kept aside', async () => {
    const store = new FlakyStore();
    // Put straight into the map, as setItem would refuse it once the storage is full.
    store.values.set(DEPOT_RUN_KEY, '{"version":1,"run":');
    store.full = true;
    const depot = new DepotStore(store);
    await expect(depot.loadRun()).resolves.toEqual({ kind: 'damaged' });
    // The damaged text has to be set aside before it is written over. That write fails here, so
    // the start fails with the storage's own error and the only copy stays.
    await expect(depot.startRun(runUnderWay())).rejects.toThrow('disk full');
    expect([...store.values]).toEqual([[DEPOT_RUN_KEY, '{"version":1,"run":']]);
  });

  it('leaves a newer version’s run alone', async () => {
    const store = new MemoryStore();
    // The body is nothing this version knows, and the version number alone must decide: judged by
    // its content, the record would count as damaged and could be replaced.
    const text = JSON.stringify({ version: 2, run: { anything: true } });
    store.values.set(DEPOT_RUN_KEY, text);
    const depot = new DepotStore(store);
    await expect(depot.loadRun()).resolves.toEqual({ kind: 'newer' });
    await expect(depot.startRun(runUnderWay())).rejects.toThrow(RUN_NEWER);
    await expect(depot.saveRun(runUnderWay())).rejects.toThrow(RUN_NEWER);
    // Still a single entry with the same text: a newer run is not copied aside either, as a
    // damaged one would be.
    expect([...store.values]).toEqual([[DEPOT_RUN_KEY, text]]);
  });

  it('tells a failed read from none and writes nothing until a read succeeds', async () => {
    const store = new FlakyStore();
    const depot = new DepotStore(store);
    await depot.startRun(runUnderWay('kept'));
    // The count restarts once the run is in place, so a write found below can only come from a
    // call made while reads fail.
    store.writes = 0;
    store.failing = true;
    await expect(depot.loadRun()).resolves.toEqual({ kind: 'failed' });
    // A failed read does not tell whether something is stored, so each call that would write is
    // refused. Taking the failure for "none" would put a new run or an empty list of reports over
    // data that is still there.
    await expect(depot.startRun(runUnderWay('new'))).rejects.toThrow(RUN_READ_FAILED);
    await expect(depot.saveRun(runUnderWay('kept'))).rejects.toThrow(RUN_READ_FAILED);
    await expect(depot.listReports()).resolves.toEqual({ kind: 'failed' });
    await expect(depot.keepReport(runUnderWay('kept'))).rejects.toThrow(REPORTS_READ_FAILED);
    await expect(depot.removeReport('kept')).rejects.toThrow(REPORTS_READ_FAILED);
    expect(store.writes).toBe(0);
    store.failing = false;
    await expect(depot.loadRun()).resolves.toMatchObject({ kind: 'found', run: { id: 'kept' } });
  });

  it('reports a step the storage cannot write', async () => {
    const store = new FlakyStore();
    const depot = new DepotStore(store);
    await depot.startRun(runUnderWay());
    store.full = true;
    await expect(depot.saveRun(withProbe(runUnderWay(), KRV, { state: 'done' }, at(2)))).rejects.toThrow('disk full');
    store.full = false;
    // The step that failed leaves the earlier record whole: the first probe is still applying, not
    // done.
    await expect(depot.loadRun()).resolves.toEqual({ kind: 'found', run: runUnderWay() });
  });
});

describe('the past reports', () => {
  it('keep every run’s report from its start, the stored run’s own record standing in for its copy', async () => {
    const depot = new DepotStore(new MemoryStore());
    await depot.startRun(runUnderWay('first'));
    // The first run loses its place here but not its report, which was kept when it started.
    await depot.startRun(depotRun('second'));
    const second = withProbe(depotRun('second'), LAND, { state: 'done' }, at(6));
    await depot.saveRun(second);
    await expect(listedIds(depot)).resolves.toEqual(['second', 'first']);
    const listing = await depot.listReports();
    // The newest comes first. The second run's counts include the step saved after its start,
    // while the first has none left: its probe is still applying in the report, as only resuming a
    // run turns that into "left".
    expect(listing).toMatchObject({ reports: [{ counts: { done: 2, failed: 2, left: 1 } }, { counts: { left: 0 } }] });
    await expect(depot.report('second')).resolves.toEqual(second);
    await expect(depot.report('first')).resolves.toEqual(runUnderWay('first'));
    await expect(depot.report('none')).resolves.toBeUndefined();
  });

  it('keep the newest 20, dropping the oldest, and remove a newer one only when asked', async () => {
    const depot = new DepotStore(new MemoryStore());
    const ids = Array.from({ length: MAX_REPORTS + 2 }, (_, i) => `run ${i + 1}`);
    for (const id of ids) await depot.startRun(runUnderWay(id));
    // With 22 runs started, runs 1 and 2 have been dropped. Keeping run 5 again replaces its
    // report where it stands and does not move it to the front, so the list still goes from run 22
    // down to run 3.
    await depot.keepReport(withProbe(runUnderWay('run 5'), QP, { state: 'done' }, at(2)));
    const kept = ids.slice(2).reverse();
    await expect(listedIds(depot)).resolves.toEqual(kept);
    await expect(depot.report('run 5')).resolves.toMatchObject({ probes: [{}, { state: 'done' }] });
    // Run 22 is also the run in place, whose record is listed instead of its report. Removing it
    // must take it off the list all the same. Run 1 was dropped before, so there is nothing to
    // remove and the answer is false.
    await expect(depot.removeReport('run 22')).resolves.toBe(true);
    await expect(depot.removeReport('run 1')).resolves.toBe(false);
    await expect(listedIds(depot)).resolves.toEqual(kept.slice(1));
  });

  it('keep a record with a damaged report aside as it was, and the reports that check in its place', async () => {
    const store = new MemoryStore();
    const good = JSON.parse(JSON.stringify(depotRun('good'))) as unknown;
    // The good report stands in the list twice, on either side of the bad one, and must be listed
    // once.
    const text = JSON.stringify({ version: 1, reports: [good, { id: 'bad' }, good] });
    store.values.set(DEPOT_REPORTS_KEY, text);
    const depot = new DepotStore(store);
    await expect(depot.listReports()).resolves.toMatchObject({
      kind: 'read',
      damaged: true,
      reports: [{ id: 'good' }],
    });
    expect(store.values.get(DAMAGED_DEPOT_REPORTS_KEY)).toBe(text);
    // The first listing has put the checked reports in place of the damaged record, so the second
    // finds no damage and nothing more to set aside.
    await expect(depot.listReports()).resolves.toMatchObject({ damaged: false, reports: [{ id: 'good' }] });
  });

  it('leave a newer version’s reports alone', async () => {
    const store = new MemoryStore();
    const text = JSON.stringify({ version: 3, reports: 'elsewhere' });
    store.values.set(DEPOT_REPORTS_KEY, text);
    const depot = new DepotStore(store);
    await expect(depot.listReports()).resolves.toEqual({ kind: 'newer' });
    await expect(depot.keepReport(depotRun())).rejects.toThrow(REPORTS_NEWER);
    // No run is stored, yet the start is refused, because it would also have to keep a report. The
    // single entry checked below shows that the run is not written without one.
    await expect(depot.startRun(depotRun())).rejects.toThrow(REPORTS_NEWER);
    expect([...store.values]).toEqual([[DEPOT_REPORTS_KEY, text]]);
  });

  it('hold what the report needs of each probe, as the run recorded it', async () => {
    const depot = new DepotStore(new MemoryStore());
    await depot.startRun(depotRun('r'));
    const stored = await depot.report('r');
    // toEqual passes over undefined members but fails on an extra one with a value, so this also
    // shows that nothing more is stored of a probe. The time is ISO text, as JSON has no dates.
    expect(stored?.probes.find((p) => p.address === EDMI)).toEqual({
      address: EDMI,
      listedName: 'EDMI Spp Probe 31',
      state: 'left',
      at: at(3).toISOString(),
      info: { model: 'ES-30', serialNumber: 'ES3-25-300031', firmware: '1.8.4' },
      oldSppName: 'EDMI Spp Probe 31',
      plannedSppName: 'Depot A 003',
      plannedBleName: 'Depot A 003',
      snapshotName: 'EDMI Spp Probe 31 before Dépôt Nord',
      progress: { current: 2, total: 5 },
    });
    expect(stored?.setup).toEqual({
      profileName: 'Dépôt Nord',
      naming: { pattern: 'Depot A {n}', start: 1, digits: 3 },
      newPin: true,
    });
  });
});

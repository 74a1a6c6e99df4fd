/*
 * Drives the saved-profiles screen state against demo probes on Jest's fake clock, checking what
 * the user sees, what lines reach the probe and what lands in storage. The helpers connect a
 * manager, build a `ProbeProfilesState` over a `ProfileStore` and a recording file picker, then
 * attach, start and let the list read finish before a test acts. From there a test opens a
 * profile, which reads the probe and lists differences, and may apply them, which stores a
 * snapshot, writes one setting after another and reads back. Time moves when a test advances it,
 * so each step must be followed by enough milliseconds for its traffic. The notice list is shared
 * by the whole module and is reset before each test, while stores and demo clients are created per
 * test and passed along where state has to outlive one connection.
 */
import type { PickedFile } from '../../core/files';
import { NOT_UTF8_TEXT } from '../../core/files';
import { routeArgs } from '../../core/route_stack';
import { MemoryStore } from '../../core/stored_data';
import { RecordingFiles } from '../../core/testing/recording_files';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { ENGLISH, type TextLanguage } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import type { BluetoothManager } from '../../link/bluetooth_manager';
import { connectDemo, demoFacade } from '../../link/testing/demo_facade';
import { DemoProbeClient } from '../../platform/demo_probe/demo_client';
import type { LineMatch } from '../../platform/demo_probe/faults';
import { ALL_APPLIED, alreadyMatchesText } from '../../probe/profile_diff';
import { checkProfile, NAME_CHARACTERS, parseProfile, READ_FAILED } from '../../probe/profile_model';
import {
  DAMAGED_PROFILES_KEY,
  nameTakenText,
  PROFILES_DAMAGED,
  PROFILES_KEY,
  PROFILES_NEWER,
  PROFILES_READ_FAILED,
  profileKey,
  ProfileStore,
} from '../../probe/profile_store';
import { depotAFile, withMember } from '../../probe/testing/profile_fixture';
import { notices } from '../common/notice_center';
import { NO_ANSWER_TEXT } from '../common/probe_screen_state';
import {
  applyQuestionText,
  ProbeProfilesState,
  READ_BACK_FAILED_TEXT,
  replaceText,
  savedAtText,
  summaryLine,
  type ProfilesView,
} from './probe_profiles_state';

// Has to be in force before a state or manager is created, because the screen's waits and the
// probe's answers run on timers. `advanceTimersByTimeAsync` also lets promises settle, so
// advancing by 0 is how the tests wait for storage work that needs no time.
jest.useFakeTimers();

/**
 * Addresses keep the letter case given here: the row texts checked near the end show this one in
 * capitals and the other in small letters.
 */
const QP = '00:D7:3C:11:7F:3A';
const KRV = '00:cc:5a:02:19:21';
/**
 * Time in which one read or write to the demo probe is sent and answered. Multiples of it count
 * the traffic: opening a profile takes two reads, so 2 * 2600 = 5200 ms, and applying two settings
 * takes two writes plus two reads, so 10400 ms.
 */
const GROUP_MS = 2600;

/**
 * Gives back a state whose profile list has had its chance to load. The store comes from the
 * caller, so two screens can share saved profiles, and `picked` is the file that the next import
 * receives. The clock is fixed at 09:00 UTC on 20 December 2026 (months count from 0), which makes
 * `savedAt` of profiles saved here predictable.
 */
async function openOn(
  manager: BluetoothManager,
  address: string,
  name: string,
  store: MemoryStore,
  picked?: PickedFile,
) {
  await connectDemo(manager, address);
  const files = new RecordingFiles();
  files.nextPick = picked;
  const state = new ProbeProfilesState(
    routeArgs({ deviceName: name, bluetoothManager: manager }),
    new RecordingRoutes(),
    new ProfileStore(store),
    files,
    () => new Date(Date.UTC(2026, 11, 20, 9, 0, 0)),
  );
  // The listener goes in before `start`, which begins the list read; the advance by 0 below lets
  // that read settle.
  state.attach(() => undefined);
  state.start();
  await jest.advanceTimersByTimeAsync(0);
  return { state, files };
}

/** The view as it stands now; a new call, so a check on an earlier view narrows nothing here. */
const viewOf = (state: ProbeProfilesState): ProfilesView => state.view;

/**
 * Changes a setting straight through the manager, past the screen, to give the probe values that
 * differ from its starting ones. It waits for the answer so that the next command does not overlap
 * this one.
 */
async function write(manager: BluetoothManager, line: string) {
  manager.writeMsg(line, () => undefined);
  await jest.advanceTimersByTimeAsync(GROUP_MS);
}

/**
 * Reads the probe first and opens the name dialog after that, which is why the loading flag must
 * be up at once and down after two groups. It does not expect a stored profile at the end: when
 * the name is taken, `confirmName` leaves a replace offer instead, and several tests rely on that.
 */
async function saveAs(state: ProbeProfilesState, name: string) {
  state.saveAsProfile();
  expect(state.isLoading).toBe(true);
  await jest.advanceTimersByTimeAsync(2 * GROUP_MS);
  expect(state.isLoading).toBe(false);
  state.changeName(name);
  state.confirmName();
  await jest.advanceTimersByTimeAsync(0);
}

// Notices live in a module-wide center, so without the reset one test's messages would show up in
// the next test's exact comparisons.
beforeEach(() => {
  notices.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('probe profiles on the demo probes', () => {
  it("saves one probe's settings, lists the differences on another, and applies them with the screens' lines", async () => {
    // One client serves both facades below, and the store is shared too. The profile saved from
    // the first probe is therefore still there when a second manager connects to the other one.
    const client = new DemoProbeClient();
    const store = new MemoryStore();
    const first = demoFacade({}, client).manager;
    const source = await openOn(first, QP, 'QP-200 OP 7F3A', store);
    await write(first, '{"ScreenBrightness":50}');
    await write(first, '{"QuickChargeFlag":false}');
    await saveAs(source.state, 'Depot A');
    expect(source.state.profiles.map((p) => [p.name, p.sourceName])).toEqual([['Depot A', 'QP-200 OP 7F3A']]);
    first.dispose();

    const second = demoFacade({}, client).manager;
    const { state } = await openOn(second, KRV, 'KRV Tool 21', store);
    state.openProfile('Depot A');
    await jest.advanceTimersByTimeAsync(2 * GROUP_MS);
    // The throw narrows the view's union type, so `differences` can be read below, and it names
    // the view actually reached when the test fails.
    if (state.view.kind !== 'differences') throw new Error(`view ${state.view.kind}`);
    expect(state.view.differences.map((d) => [d.name, d.from, d.to])).toEqual([
      ['Screen Brightness', '80 %', '50 %'],
      ['Quick Charge', 'On', 'Off'],
    ]);

    // Spied on after the profile is open, so the recorded lines are exactly those the apply sends.
    const writes = jest.spyOn(second, 'writeMsg');
    state.apply();
    expect(state.differencesNote).toBe('Applying 1 of 2');
    await jest.advanceTimersByTimeAsync(GROUP_MS);
    expect(state.differencesNote).toBe('Applying 2 of 2');
    // One group for the second write, then two for the read-back of both parts of the settings.
    // The view turns to `applied` after the read-back, not after the last write.
    await jest.advanceTimersByTimeAsync(GROUP_MS + 2 * GROUP_MS);
    expect(writes.mock.calls.map(([line]) => line)).toEqual(['{"ScreenBrightness":50}', '{"QuickChargeFlag":false}']);
    const applied = viewOf(state);
    if (applied.kind !== 'applied') throw new Error(`view ${applied.kind}`);
    expect(applied.outcome.message).toBe(ALL_APPLIED);
    expect(client.probeAt(KRV)?.saved.sys.screenBrightness).toBe(50);
  });

  it('says when the probe already matches, and asks before replacing a profile of the same name', async () => {
    const store = new MemoryStore();
    const { manager } = demoFacade();
    const { state } = await openOn(manager, QP, 'QP-200 OP 7F3A', store);
    await saveAs(state, 'Depot A');
    await saveAs(state, 'depot a');
    // Names are compared without regard to case, so "depot a" collides with "Depot A". The offer
    // carries the name just typed, while the question quotes the saved one, since that is the
    // profile about to be lost.
    expect(state.replaceOffer?.name).toBe('depot a');
    expect(replaceText('Depot A')).toBe('Replace profile Depot A?');
    expect(state.replaceQuestion).toBe('Replace profile Depot A?');
    state.confirmReplace();
    await jest.advanceTimersByTimeAsync(0);
    // A replace takes over the new spelling and leaves one row, not two.
    expect(state.profiles.map((p) => p.name)).toEqual(['depot a']);

    state.openProfile('depot a');
    await jest.advanceTimersByTimeAsync(2 * GROUP_MS);
    expect(state.differencesNote).toBe('This probe already matches depot a');
  });

  it('goes back to the name dialog when a replace from it is cancelled, and drops one from a file', async () => {
    const store = new MemoryStore();
    const { manager } = demoFacade();
    const file = { name: 'Depot A.quillon-profile.json', text: JSON.stringify(depotAFile()) };
    const { state, files } = await openOn(manager, QP, 'QP-200 OP 7F3A', store, file);
    await saveAs(state, 'Depot A');
    await saveAs(state, 'Depot A');
    // The typed name comes back with the dialog, so the user can alter it without reading the
    // probe again. An import has no dialog to return to, which the second half of the test checks.
    state.cancelReplace();
    expect(state.replaceOffer).toBeUndefined();
    expect(state.nameDialog?.text).toBe('Depot A');
    state.changeName('Depot B');
    state.confirmName();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.profiles.map((p) => p.name)).toEqual(['Depot A', 'Depot B']);

    files.nextPick = file;
    await state.importProfile();
    expect(state.replaceQuestion).toBe('Replace profile Depot A?');
    state.cancelReplace();
    expect([state.replaceOffer, state.nameDialog]).toEqual([undefined, undefined]);
    // Both rows still carry the screen clock's time from the two saves, which shows that the
    // cancelled import left "Depot A" as it was.
    expect(state.profiles.map((p) => [p.name, p.savedAt])).toEqual([
      ['Depot A', '2026-12-20T09:00:00.000Z'],
      ['Depot B', '2026-12-20T09:00:00.000Z'],
    ]);
  });

  it('tells an empty list from one not read yet', async () => {
    const { manager } = demoFacade();
    const state = new ProbeProfilesState(
      routeArgs({ deviceName: 'QP-200 OP 7F3A', bluetoothManager: manager }),
      new RecordingRoutes(),
      new ProfileStore(new MemoryStore()),
      new RecordingFiles(),
    );
    state.attach(() => undefined);
    state.start();
    // Checked before any promise can settle. An empty `profiles` alone would look the same here as
    // after the read, so the flag is what lets the screen tell "still reading" from "nothing
    // saved".
    expect(state.profilesRead).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect([state.profilesRead, state.profiles]).toEqual([true, []]);
  });

  it('refuses an empty name with the reason, and keeps OK off', async () => {
    const { manager } = demoFacade();
    const { state } = await openOn(manager, QP, 'QP-200 OP 7F3A', new MemoryStore());
    state.saveAsProfile();
    await jest.advanceTimersByTimeAsync(2 * GROUP_MS);
    state.changeName('   ');
    // A name made of blanks counts as no name. Confirming it anyway must leave the dialog open,
    // because the rule is kept in `confirmName` and not just by a disabled button.
    expect(state.nameOk).toBe(false);
    expect(state.nameDialog?.problem).toBe('The profile has no name');
    state.confirmName();
    expect(state.nameDialog).toBeDefined();
  });

  it('exports a profile as its file and imports a file back; a damaged file shows its problem and adds nothing', async () => {
    const store = new MemoryStore();
    const { manager } = demoFacade();
    const good = { name: 'Depot A.quillon-profile.json', text: JSON.stringify(depotAFile()) };
    const { state, files } = await openOn(manager, QP, 'QP-200 OP 7F3A', store, good);
    await state.importProfile();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.profiles.map((p) => p.name)).toEqual(['Depot A']);
    await state.exportProfile('Depot A');
    expect(files.shared.map((f) => [f.name, f.mimeType])).toEqual([
      ['Depot A.quillon-profile.json', 'application/json'],
    ]);
    // Compared as parsed data, so key order and spacing may differ. Import followed by export has
    // to give back every member of the original file.
    expect(JSON.parse(files.shared[0]?.text ?? '')).toEqual(depotAFile());

    const file = depotAFile();
    // The name "B" is free and the brightness of 500 lies outside 0 to 100, so the range is the
    // one thing that can stop this import.
    const damagedFile = { ...file, name: 'B', system: { ...(file.system as object), ScreenBrightness: 500 } };
    const damaged = { name: 'x.json', text: JSON.stringify(damagedFile) };
    // A fresh manager and state over the same store: the single "Depot A" listed at the end comes
    // from storage and not from what the first screen remembers.
    const other = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', store, damaged);
    await other.state.importProfile();
    expect(notices.shown.map((n) => n.text)).toEqual(['Screen Brightness must be 0 to 100']);
    expect(other.state.profiles.map((p) => p.name)).toEqual(['Depot A']);
  });

  it('leaves a profile closed, with the notice, when the probe does not answer its read', async () => {
    const store = new MemoryStore();
    const client = new DemoProbeClient({ silentOn: 'request' });
    const { manager } = demoFacade({}, client);
    // Stored through a separate `ProfileStore` on the same memory, since this probe answers no
    // request and the screen could not read a profile from it to save.
    await new ProfileStore(store).save({
      name: 'Depot A',
      savedAt: '2025-03-04T10:20:30.000Z',
      source: { name: 'QP-200 OP 7F3A' },
      system: depotAFile().system as Record<string, number | boolean>,
      comm: { presets: ['300,E,7,1', '9600,E,8,1', '2400,N,8,1', '19200,N,8,1'], defaultIndex: 1 },
    });
    const { state } = await openOn(manager, QP, 'QP-200 OP 7F3A', store);
    state.openProfile('Depot A');
    // Long enough for the unanswered read to run out. The screen then returns to the list and does
    // not show differences against values it never got.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state.view.kind).toBe('list');
    expect(notices.shown.map((n) => n.text)).toContain(NO_ANSWER_TEXT);
  });
});

/** A demo probe whose faults the test switches while the screen runs. */
function switchableProbe() {
  // The client is handed this very object, and tests change it later to alter the probe's
  // behaviour. Replacing it with a new object would have no effect on the client.
  const faults: { silentOn?: LineMatch } = {};
  const client = new DemoProbeClient(faults);
  return { faults, client, manager: demoFacade({}, client).manager };
}

/**
 * Makes the probe lose every request from the `nth` read or write the screen sends from now on,
 * counted from 1; the returned function heals it.
 */
function silenceFrom(manager: BluetoothManager, faults: { silentOn?: LineMatch }, nth: number): () => void {
  // One counter for both verbs, so `nth` follows the order in which commands leave the screen.
  // With three settings to write, writes are 1 to 3 and the first read of the read-back is 4.
  let sent = 0;
  const spies = (['readMsg', 'writeMsg'] as const).map((verb) => {
    // Bound before the spy takes the method's place; calling `manager[verb]` from inside the mock
    // would call the mock again without end.
    const send: BluetoothManager['readMsg'] = manager[verb].bind(manager);
    return jest.spyOn(manager, verb).mockImplementation((...args: Parameters<BluetoothManager['readMsg']>) => {
      // Counts first and sets the fault before sending, so the `nth` command is itself lost. For
      // `nth` = 2 the first call gives 1 >= 2, false, and passes; the second gives 2 >= 2 and gets
      // no answer, nor does any later one until healed.
      if (++sent >= nth) faults.silentOn = 'request';
      send(...args);
    });
  });
  return () => {
    // Both halves are needed: with the spies left in place the next command would set the fault
    // again, and with the fault left set the probe would stay silent.
    spies.forEach((spy) => spy.mockRestore());
    delete faults.silentOn;
  };
}

/** "Depot A" with the third preset as its default: three settings differ from a demo probe as it starts. */
async function depotAWithThreeDifferences(store: MemoryStore): Promise<void> {
  // Preset indexes count from 0, so 2 is the third preset. The demo probe starts at 1, which adds
  // "Baudrate Settings" to the differences in brightness and quick charge.
  const profile = checkProfile(withMember(depotAFile(), 'comm.defaultIndex', 2));
  if (!profile.ok) throw new Error(profile.message);
  await new ProfileStore(store).save(profile.value);
}

/** The view's differences by name, and those an apply stopped after, when it shows them. */
function differenceNames(state: ProbeProfilesState): { differences: string[]; written?: string[] } {
  const view = viewOf(state);
  if (view.kind !== 'differences') throw new Error(`view ${view.kind}`);
  const names = (list: readonly { name: string }[]): string[] => list.map((d) => d.name);
  // `differences` holds what is still to be applied and `written` what an interrupted apply got
  // through; `written` is left out when no apply was stopped, so a plain comparison also proves
  // that there was none.
  return view.stopped
    ? { differences: names(view.differences), written: names(view.stopped.written) }
    : { differences: names(view.differences) };
}

/** A read or write the probe does not answer ends after 10 s; this is well past it. */
const NO_ANSWER_MS = 12_000;

describe('an apply the probe stops answering, or the user stops', () => {
  // Builds the state by hand because the tests need the `RecordingRoutes` to see when the screen
  // leaves, which `openOn` does not return. It ends with the profile open and three differences in
  // a known order, on which the counts in the tests depend.
  async function openDepotA() {
    const store = new MemoryStore();
    await depotAWithThreeDifferences(store);
    const probe = switchableProbe();
    const routes = new RecordingRoutes();
    await connectDemo(probe.manager, QP);
    const state = new ProbeProfilesState(
      routeArgs({ deviceName: 'QP-200 OP 7F3A', bluetoothManager: probe.manager }),
      routes,
      new ProfileStore(store),
      new RecordingFiles(),
    );
    state.attach(() => undefined);
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    state.openProfile('Depot A');
    await jest.advanceTimersByTimeAsync(2 * GROUP_MS);
    expect(differenceNames(state)).toEqual({ differences: ['Screen Brightness', 'Quick Charge', 'Baudrate Settings'] });
    // A function and not a value, so each check asks the demo probe afresh for what it holds at
    // that moment.
    const saved = () => probe.client.probeAt(QP)?.saved;
    return { ...probe, state, routes, saved };
  }

  it('ends with what was written when the read-back is not answered, and lets the user go on', async () => {
    const { manager, faults, state, saved } = await openDepotA();
    // Commands 1 to 3 are the three writes; the fourth is the first read of the read-back, so all
    // settings arrive and just the confirmation is missing.
    silenceFrom(manager, faults, 4);
    state.apply();
    await jest.advanceTimersByTimeAsync(3 * GROUP_MS + NO_ANSWER_MS);
    const view = viewOf(state);
    if (view.kind !== 'applied') throw new Error(`view ${view.kind}`);
    expect(view.outcome.message).toBe('Applied 3 of 3; the probe did not answer the read-back');
    expect(view.outcome.refused).toEqual([]);
    expect([state.applying, state.isLoading, state.differencesNote]).toEqual([false, false, undefined]);
    expect(notices.shown.map((n) => n.text)).toContain(NO_ANSWER_TEXT);
    // The settings did reach the probe, which is why the state ends in `applied` with 3 of 3 and
    // does not offer the same writes again.
    expect([saved()?.sys.screenBrightness, saved()?.comm.selectedIndex]).toEqual([50, 2]);
    state.closeProfile();
    expect(state.view.kind).toBe('list');
  });

  it('offers only what was not written after a write the probe did not answer, and applies that', async () => {
    const { manager, faults, state, saved } = await openDepotA();
    const heal = silenceFrom(manager, faults, 2);
    state.apply();
    await jest.advanceTimersByTimeAsync(GROUP_MS + NO_ANSWER_MS);
    // The first write was answered, so it moves to `written`. The second may or may not have
    // arrived, so it stays among the differences together with the third, which was not sent.
    expect(differenceNames(state)).toEqual({
      differences: ['Quick Charge', 'Baudrate Settings'],
      written: ['Screen Brightness'],
    });
    expect(state.differencesNote).toBe('Stopped after 1 of 3: the probe did not answer');
    expect(state.applying).toBe(false);

    // Heals before the new spy is set: healing restores the manager's own methods, so a spy placed
    // earlier on top would get mixed up with the restore.
    heal();
    const writes = jest.spyOn(manager, 'writeMsg');
    state.apply();
    // The second apply counts afresh over what was left, so it starts at 1 of 2 and not at 2 of 3.
    expect(state.differencesNote).toBe('Applying 1 of 2');
    await jest.advanceTimersByTimeAsync(4 * GROUP_MS);
    expect(writes.mock.calls.map(([line]) => line)).toEqual([
      '{"QuickChargeFlag":false}',
      expect.stringContaining('"OP Preset BaudRate"'),
    ]);
    const view = viewOf(state);
    if (view.kind !== 'applied') throw new Error(`view ${view.kind}`);
    expect(view.outcome.message).toBe(ALL_APPLIED);
    expect([saved()?.sys.screenBrightness, saved()?.sys.quickCharge, saved()?.comm.selectedIndex]).toEqual([
      50,
      false,
      2,
    ]);
  });

  it('asks before a back during an apply; STOP lets the running write finish, sends nothing more and leaves', async () => {
    const { manager, state, routes, saved } = await openDepotA();
    const writes = jest.spyOn(manager, 'writeMsg');
    state.apply();
    // False means that the back was held: the apply goes on behind the question and nothing has
    // left the screen yet.
    expect(state.back()).toBe(false);
    expect(state.stopQuestion).toBe('0 of 3 settings are applied. The rest will not be sent.');
    state.keepApplying();
    expect(state.stopQuestion).toBeUndefined();
    await jest.advanceTimersByTimeAsync(GROUP_MS);
    // The note counts the setting now being sent, the question the settings already answered.
    // After one group that gives "Applying 2 of 3" here but "1 of 3 settings are applied" just
    // below.
    expect(state.differencesNote).toBe('Applying 2 of 3');
    state.back();
    expect(state.stopQuestion).toBe('1 of 3 settings are applied. The rest will not be sent.');
    state.stopApplying();
    expect([state.stopQuestion, routes.lines]).toEqual([undefined, []]);
    // A second back while the running group ends asks nothing and leaves only once.
    expect(state.back()).toBe(false);
    expect(state.stopOffer).toBe(false);

    // Far longer than the second write needs, so a third write sent by mistake would show up in
    // the lines below, as would a second "pop".
    await jest.advanceTimersByTimeAsync(3 * GROUP_MS + NO_ANSWER_MS);
    expect(routes.lines).toEqual(['pop']);
    expect(notices.shown.map((n) => n.text)).toEqual(['Stopped after 2 of 3 settings']);
    expect(writes.mock.calls.map(([line]) => line)).toEqual(['{"ScreenBrightness":50}', '{"QuickChargeFlag":false}']);
    // The second write was already running when STOP was chosen and is allowed to finish, so quick
    // charge has changed while the preset index keeps its starting value of 1.
    expect([saved()?.sys.screenBrightness, saved()?.sys.quickCharge, saved()?.comm.selectedIndex]).toEqual([
      50,
      false,
      1,
    ]);
  });

  it('a stopped apply names the snapshot that holds the values from before; a stopped undo, which keeps none, names none', async () => {
    const { state } = await openDepotA();
    // Stops once one setting is answered and the next is on its way. That one still completes, so
    // the notice says 2 of 3 although the question would have counted 1.
    const stopAfterOne = async () => {
      state.apply();
      await jest.advanceTimersByTimeAsync(GROUP_MS);
      state.back();
      state.stopApplying();
      await jest.advanceTimersByTimeAsync(3 * GROUP_MS);
    };
    await stopAfterOne();
    expect(notices.shown.map((n) => [n.text, n.detail, n.durationMs])).toEqual([
      ['Stopped after 2 of 3 settings', 'Saved the previous settings as QP-200 OP 7F3A before Depot A', 6000],
    ]);

    notices.reset();
    // Only snapshots made by an apply carry the `snapshot` member; a profile saved by the user or
    // read from a file is skipped here. The recorded "pop" does not end the state, so the test can
    // go on using it.
    const snapshot = state.profiles.find((p) => p.snapshot !== undefined);
    if (!snapshot) throw new Error('no snapshot kept');
    state.openProfile(profileKey(snapshot));
    await jest.advanceTimersByTimeAsync(2 * GROUP_MS);
    // Two settings were written before the stop, and these are exactly the ones in which the
    // snapshot now differs from the probe.
    expect(differenceNames(state).differences).toHaveLength(2);
    await stopAfterOne();
    expect(notices.shown.map((n) => [n.text.startsWith('Stopped after'), n.detail])).toEqual([[true, undefined]]);
  });

  it('leaves after an unanswered write once STOP was chosen, and counts only what the probe answered', async () => {
    const { manager, faults, state, routes } = await openDepotA();
    silenceFrom(manager, faults, 2);
    state.apply();
    await jest.advanceTimersByTimeAsync(GROUP_MS);
    state.back();
    state.stopApplying();
    // The second write gets no answer, so it has to time out before the screen can leave. It is
    // not counted, since nothing tells whether the probe took it.
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS);
    expect(routes.lines).toEqual(['pop']);
    expect(notices.shown.map((n) => n.text)).toEqual(['Stopped after 1 of 3 settings']);
  });
});

/** Opens `name` on the state's probe and waits for both reads. */
async function openProfile(state: ProbeProfilesState, name: string) {
  state.openProfile(name);
  await jest.advanceTimersByTimeAsync(2 * GROUP_MS);
  // A probe that already matches the profile arrives in this view as well, with a note in place of
  // settings to apply. A failed read leaves the list showing and ends the test here.
  if (state.view.kind !== 'differences') throw new Error(`view ${state.view.kind}`);
}

const statesOf = (state: ProbeProfilesState) => state.differenceStates.map((r) => [r.difference.name, r.state]);

describe('an apply asks first, keeps what the probe held, and shows where each setting stands', () => {
  // Stores the profile before the screen opens, since the list is read at start. A caller can pass
  // its own store, for instance one whose writes can be made to fail later. The KRV probe starts
  // at 80 % with quick charge on, so two settings differ.
  async function depotAOnKrv(store = new MemoryStore()) {
    await new ProfileStore(store).save(checked(depotAFile()));
    const client = new DemoProbeClient();
    const { manager } = demoFacade({}, client);
    const opened = await openOn(manager, KRV, 'KRV Tool 21', store);
    await openProfile(opened.state, 'Depot A');
    return { ...opened, manager, store, saved: () => client.probeAt(KRV)?.saved.sys };
  }

  it('asks "Apply Depot A to KRV Tool 21?"; CANCEL writes nothing', async () => {
    const { state, manager } = await depotAOnKrv();
    const writes = jest.spyOn(manager, 'writeMsg');
    state.offerApply();
    expect(state.applyQuestion).toEqual({ title: 'Apply Depot A to KRV Tool 21?', body: '2 settings will change.' });
    state.cancelApply();
    expect(state.applyQuestion).toBeUndefined();
    // Gives a write time to go out, so that an empty call list proves the cancel and not just an
    // early look.
    await jest.advanceTimersByTimeAsync(GROUP_MS);
    expect([writes.mock.calls, state.applying]).toEqual([[], false]);
  });

  it('keeps the probe\'s values as "<probe> before <profile>" before the first write, and applying that undoes the apply', async () => {
    const { state, manager, store, saved } = await depotAOnKrv();
    const profiles = new ProfileStore(store);
    const keptAtFirstWrite: unknown[] = [];
    const send: BluetoothManager['writeMsg'] = manager.writeMsg.bind(manager);
    // Replaces the first write alone; later ones pass through to the real method. At the moment
    // that write leaves, the lookup asks storage for the snapshot, which proves that the old
    // values were stored before the probe was changed. The result arrives after the mock returns,
    // so it is collected in an array.
    jest.spyOn(manager, 'writeMsg').mockImplementationOnce((...args: Parameters<BluetoothManager['writeMsg']>) => {
      void profiles.get('KRV Tool 21 before Depot A').then((p) => keptAtFirstWrite.push(p?.system));
      send(...args);
    });
    state.offerApply();
    state.apply();
    expect(state.applyOffer).toBe(false);
    expect(statesOf(state)).toEqual([
      ['Screen Brightness', 'applying'],
      ['Quick Charge', 'waiting'],
    ]);
    await jest.advanceTimersByTimeAsync(GROUP_MS);
    expect(keptAtFirstWrite).toEqual([expect.objectContaining({ ScreenBrightness: 80, QuickChargeFlag: true })]);
    expect(statesOf(state)).toEqual([
      ['Screen Brightness', 'applied'],
      ['Quick Charge', 'applying'],
    ]);
    await jest.advanceTimersByTimeAsync(3 * GROUP_MS);
    expect(viewOf(state).kind).toBe('applied');
    expect(statesOf(state)).toEqual([
      ['Screen Brightness', 'applied'],
      ['Quick Charge', 'applied'],
    ]);
    expect(state.savedBeforeNote).toBe('Saved the previous settings as KRV Tool 21 before Depot A');
    expect(state.profiles.map((p) => [p.name, p.sourceName])).toEqual([
      ['Depot A', 'QP-200 OP 7F3A'],
      ['KRV Tool 21 before Depot A', 'KRV Tool 21'],
    ]);
    expect([saved()?.screenBrightness, saved()?.quickCharge]).toEqual([50, false]);

    expect(state.back()).toBe(false);
    await openProfile(state, 'KRV Tool 21 before Depot A');
    // `apply` is called without `offerApply` here: the question belongs to the screen, and the
    // state starts the work either way.
    state.apply();
    await jest.advanceTimersByTimeAsync(4 * GROUP_MS);
    expect([saved()?.screenBrightness, saved()?.quickCharge]).toEqual([80, true]);

    // Undoing keeps no "before" of its own, and says it kept none.
    expect(state.savedBeforeNote).toBeUndefined();
    // The next apply of Depot A replaces its "before" profile: one per probe and profile.
    state.back();
    await openProfile(state, 'Depot A');
    state.apply();
    await jest.advanceTimersByTimeAsync(4 * GROUP_MS);
    // Still two rows, so the second snapshot took the place of the first. The probe was back at 80
    // % and quick charge on by then, so the values checked below are the same as before.
    expect(state.profiles.map((p) => p.name)).toEqual(['Depot A', 'KRV Tool 21 before Depot A']);
    expect((await profiles.get('KRV Tool 21 before Depot A'))?.system).toMatchObject({
      ScreenBrightness: 80,
      QuickChargeFlag: true,
    });
  });

  it('writes nothing when the values from before cannot be kept', async () => {
    const store = new WriteFailingStore();
    const { state, manager } = await depotAOnKrv(store);
    const writes = jest.spyOn(manager, 'writeMsg');
    // Switched on after the setup, which had to save "Depot A" through the same store. The next
    // storage write is then the snapshot, and its failure must end the apply before any setting is
    // sent.
    store.failing = true;
    state.apply();
    await jest.advanceTimersByTimeAsync(4 * GROUP_MS);
    expect(writes).not.toHaveBeenCalled();
    expect([state.applying, viewOf(state).kind]).toEqual([false, 'differences']);
    expect(shownTexts()).toEqual(['disk full']);
  });

  it('offers no apply after a read-back that got the error map, until the profile is read again', async () => {
    const store = new MemoryStore();
    await new ProfileStore(store).save(checked(depotAFile()));
    const faults: { undecodableOn?: LineMatch } = {};
    const client = new DemoProbeClient(faults);
    const { manager } = demoFacade({}, client);
    const { state } = await openOn(manager, KRV, 'KRV Tool 21', store);
    await openProfile(state, 'Depot A');
    const read: BluetoothManager['readMsg'] = manager.readMsg.bind(manager);
    // The fault is set from the first read on, so both writes are answered normally and the
    // read-back is what cannot be decoded. The spy comes after `openProfile`, whose own two reads
    // have to succeed.
    const reads = jest
      .spyOn(manager, 'readMsg')
      .mockImplementation((...args: Parameters<BluetoothManager['readMsg']>) => {
        faults.undecodableOn = 'request';
        read(...args);
      });
    state.apply();
    await jest.advanceTimersByTimeAsync(4 * GROUP_MS);
    expect([state.applying, viewOf(state).kind]).toEqual([false, 'differences']);
    expect(shownTexts()).toContain(READ_FAILED);
    // The probe's values are unknown at this point, so the differences on screen may be out of
    // date. Both `offerApply` and `apply` therefore do nothing until the profile is opened again.
    expect([state.canApply, state.differencesNote]).toEqual([false, READ_BACK_FAILED_TEXT]);

    const writes = jest.spyOn(manager, 'writeMsg');
    state.offerApply();
    expect(state.applyOffer).toBe(false);
    state.apply();
    await jest.advanceTimersByTimeAsync(4 * GROUP_MS);
    expect(writes).not.toHaveBeenCalled();

    reads.mockRestore();
    delete faults.undecodableOn;
    state.back();
    await openProfile(state, 'Depot A');
    // The writes had arrived after all, and the fresh read shows it: nothing is left to apply.
    expect(state.differencesNote).toBe(alreadyMatchesText('Depot A'));
  });

  it('marks the setting the probe did not answer and the ones not sent, and says what it kept', async () => {
    const store = new MemoryStore();
    await depotAWithThreeDifferences(store);
    const probe = switchableProbe();
    const { state } = await openOn(probe.manager, QP, 'QP-200 OP 7F3A', store);
    await openProfile(state, 'Depot A');
    silenceFrom(probe.manager, probe.faults, 2);
    state.apply();
    await jest.advanceTimersByTimeAsync(GROUP_MS + NO_ANSWER_MS);
    // Two separate states: "unanswered" was sent and may have taken effect, "unsent" did not leave
    // the screen. The setting that was applied is no longer in this list.
    expect(statesOf(state)).toEqual([
      ['Quick Charge', 'unanswered'],
      ['Baudrate Settings', 'unsent'],
    ]);
    expect(state.savedBeforeNote).toBe('Saved the previous settings as QP-200 OP 7F3A before Depot A');
  });

  it('goes back from an open profile to the list, and only then leaves', async () => {
    const store = new MemoryStore();
    await new ProfileStore(store).save(checked(depotAFile()));
    const routes = new RecordingRoutes();
    const { manager } = demoFacade();
    await connectDemo(manager, QP);
    const state = new ProbeProfilesState(
      routeArgs({ deviceName: 'QP-200 OP 7F3A', bluetoothManager: manager }),
      routes,
      new ProfileStore(store),
      new RecordingFiles(),
    );
    state.attach(() => undefined);
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    await openProfile(state, 'Depot A');
    // The array is filled from left to right, so `holdsBack` is read before `back()` runs, and the
    // view and routes after it. The first back is held and closes the profile; the second, on the
    // list, leaves.
    expect([state.holdsBack, state.back(), state.view.kind, routes.lines]).toEqual([true, false, 'list', []]);
    expect([state.holdsBack, state.back(), routes.lines]).toEqual([false, true, ['pop']]);
  });
});

describe('renaming and deleting a saved profile', () => {
  async function twoProfiles() {
    const store = new MemoryStore();
    await new ProfileStore(store).save(checked(depotAFile()));
    await new ProfileStore(store).save(checked({ ...depotAFile(), name: 'North yard' }));
    return openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', store);
  }

  it('renames, with OK off for a name another profile holds or a bad name', async () => {
    const { state } = await twoProfiles();
    state.offerRename('Depot A');
    expect(state.renameDialog?.text).toBe('Depot A');
    state.changeRename('north YARD');
    // The check ignores case and quotes the saved spelling, so "north YARD" is reported as taken
    // by "North yard".
    expect([state.renameOk, state.renameDialog?.problem]).toEqual([false, nameTakenText('North yard')]);
    state.changeRename('  ');
    expect([state.renameOk, state.renameDialog?.problem]).toEqual([false, 'The profile has no name']);
    // A profile's own name does not count as taken, so a change of case alone is allowed.
    state.changeRename('depot a');
    expect(state.renameOk).toBe(true);
    // Blanks around the name are dropped when it is stored, as the list below shows.
    state.changeRename(' Depot Z ');
    state.confirmRename();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.renameDialog).toBeUndefined();
    expect(state.profiles.map((p) => p.name)).toEqual(['Depot Z', 'North yard']);
  });

  it('asks "Delete profile Depot A?"; CANCEL keeps it, DELETE removes it', async () => {
    const { state } = await twoProfiles();
    state.offerDelete('Depot A');
    expect(state.deleteQuestion).toBe('Delete profile Depot A?');
    state.cancelDelete();
    await jest.advanceTimersByTimeAsync(0);
    expect([state.deleteQuestion, state.profiles.length]).toEqual([undefined, 2]);
    state.offerDelete('Depot A');
    state.confirmDelete();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.profiles.map((p) => p.name)).toEqual(['North yard']);
  });
});

describe('a file whose name is taken', () => {
  it('can be kept beside the saved one as "Depot A (2)", then "(3)"; a name typed in the dialog cannot', async () => {
    const { state, files } = await openOn(
      demoFacade().manager,
      QP,
      'QP-200 OP 7F3A',
      new MemoryStore(),
      DEPOT_A_FILE(),
    );
    await state.importProfile();
    await jest.advanceTimersByTimeAsync(0);
    // The number is the first one free: the first round finds "Depot A" taken and gives "(2)", the
    // second finds both taken and gives "(3)" and not "Depot A (2) (2)".
    for (let i = 0; i < 2; i++) {
      files.nextPick = DEPOT_A_FILE();
      await state.importProfile();
      expect([state.replaceQuestion, state.canKeepBoth]).toEqual(['Replace profile Depot A?', true]);
      state.keepBoth();
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(state.profiles.map((p) => p.name)).toEqual(['Depot A', 'Depot A (2)', 'Depot A (3)']);
    await saveAs(state, 'Depot A');
    // Keeping both is offered for files alone. Someone typing in the dialog can simply choose
    // another name.
    expect([state.replaceOffer?.name, state.canKeepBoth]).toEqual(['Depot A', false]);
  });
});

/** A storage whose writes fail while `failing` is set. */
class WriteFailingStore extends MemoryStore {
  failing = false;

  override setItem(key: string, value: string): Promise<void> {
    // Rejects without calling the base class, so the value stored earlier stays untouched.
    return this.failing ? Promise.reject(new Error('disk full')) : super.setItem(key, value);
  }
}

/** A storage whose reads fail while `failing` is set. */
class FlakyStore extends MemoryStore {
  failing = false;

  /**
   * Fails reads but leaves writes working, so a save based on a list that could not be read would
   * go through and be noticed.
   */
  override getItem(key: string): Promise<string | null> {
    return this.failing ? Promise.reject(new Error('disk')) : super.getItem(key);
  }
}

const DEPOT_A_FILE = (): PickedFile => ({ name: 'Depot A.quillon-profile.json', text: JSON.stringify(depotAFile()) });
const shownTexts = (): string[] => notices.shown.map((n) => n.text);

describe('the saved profiles that cannot be read as they are', () => {
  it('shows a failed read with RETRY, saves nothing over it, and lists every profile once a read succeeds', async () => {
    const store = new FlakyStore();
    await new ProfileStore(store).save(checked(depotAFile()));
    // The raw stored text, compared again after the refused import to show that not a character of
    // it changed.
    const before = store.values.get(PROFILES_KEY);
    store.failing = true;
    const { state, files } = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', store);
    expect([state.listProblem, state.listProblemText, state.profilesRead]).toEqual([
      'failed',
      PROFILES_READ_FAILED,
      false,
    ]);

    // A name that is not taken, so the import is stopped by the unreadable list and not by a
    // replace question.
    files.nextPick = { ...DEPOT_A_FILE(), text: JSON.stringify({ ...depotAFile(), name: 'North yard' }) };
    await state.importProfile();
    await jest.advanceTimersByTimeAsync(0);
    // One notice, from the import. The failed read at the start is reported through `listProblem`
    // and raises no notice of its own.
    expect(shownTexts()).toEqual([PROFILES_READ_FAILED]);
    expect(store.values.get(PROFILES_KEY)).toBe(before);

    state.retryProfiles();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.listProblem).toBe('failed');
    store.failing = false;
    state.retryProfiles();
    await jest.advanceTimersByTimeAsync(0);
    expect([state.listProblem, state.listProblemText, state.profilesRead]).toEqual([undefined, undefined, true]);
    expect(state.profiles.map((p) => p.name)).toEqual(['Depot A']);
  });

  it('says once that some saved profiles could not be read, and keeps the damaged record aside', async () => {
    const store = new MemoryStore();
    // A `savedAt` that is no date spoils this entry but not its neighbour: "Depot A" is still
    // listed, and the complete original text is stored under the second key.
    const damaged = { ...depotAFile(), name: 'North yard', savedAt: 'soon' };
    const text = JSON.stringify({ version: 1, profiles: [depotAFile(), damaged] });
    store.values.set(PROFILES_KEY, text);
    const { state, files } = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', store);
    expect(state.profiles.map((p) => p.name)).toEqual(['Depot A']);
    expect(state.listProblem).toBeUndefined();
    expect(shownTexts()).toEqual([PROFILES_DAMAGED]);
    expect(store.values.get(DAMAGED_PROFILES_KEY)).toBe(text);

    // A second damage while the screen is open is kept aside too, but not told again.
    store.values.set(PROFILES_KEY, '{"version":1,"profiles":[');
    files.nextPick = { ...DEPOT_A_FILE(), text: JSON.stringify({ ...depotAFile(), name: 'North yard' }) };
    await state.importProfile();
    await jest.advanceTimersByTimeAsync(0);
    // Nothing can be recovered from text cut off in the middle, so the list starts over with the
    // import. The damaged copy holds one text, the latest, so the earlier one has been
    // overwritten.
    expect(state.profiles.map((p) => p.name)).toEqual(['North yard']);
    expect(shownTexts()).toEqual([PROFILES_DAMAGED]);
    expect(store.values.get(DAMAGED_PROFILES_KEY)).toBe('{"version":1,"profiles":[');
  });

  it('says a newer version saved the profiles, and saves nothing over them', async () => {
    const store = new MemoryStore();
    const text = JSON.stringify({ version: 2, profiles: [] });
    store.values.set(PROFILES_KEY, text);
    const { state } = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', store, DEPOT_A_FILE());
    expect([state.listProblem, state.listProblemText, state.profilesRead]).toEqual(['newer', PROFILES_NEWER, false]);
    await state.importProfile();
    await jest.advanceTimersByTimeAsync(0);
    expect(shownTexts()).toEqual([PROFILES_NEWER]);
    // Compares every key in storage: the text is unchanged and no damaged copy was made, because
    // data of a higher version counts as unreadable here but not as broken.
    expect([...store.values]).toEqual([[PROFILES_KEY, text]]);
  });
});

describe('profile files and names', () => {
  const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

  it('imports a file that starts with a byte-order mark', async () => {
    const { state, files } = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', new MemoryStore());
    // Given as bytes so that the decoding step is tested too. The three leading bytes are the
    // UTF-8 byte-order mark; if it stayed in the text, `JSON.parse` would reject the file.
    files.nextPickBytes = {
      name: 'Depot A.json',
      bytes: new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(JSON.stringify(depotAFile()))]),
    };
    await state.importProfile();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.profiles.map((p) => p.name)).toEqual(['Depot A']);
  });

  it('refuses a file that is not UTF-8, and adds nothing', async () => {
    const store = new MemoryStore();
    const { state, files } = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', store);
    // Turns each character into one byte, so "é" becomes 0xE9. In UTF-8 that byte announces two
    // more bytes of a special range, and the plain "p" after it is not one of them, so decoding
    // must fail.
    const latin1 = Uint8Array.from(JSON.stringify({ ...depotAFile(), name: 'Dépôt' }), (c) => c.charCodeAt(0));
    files.nextPickBytes = { name: 'Depot.json', bytes: latin1 };
    await state.importProfile();
    await jest.advanceTimersByTimeAsync(0);
    expect(shownTexts()).toEqual([NOT_UTF8_TEXT]);
    expect([state.profiles, store.values.size]).toEqual([[], 0]);
  });

  it('refuses a name with direction controls in the name dialog', async () => {
    const { state } = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', new MemoryStore());
    state.saveAsProfile();
    await jest.advanceTimersByTimeAsync(2 * GROUP_MS);
    // U+202E makes the text after it run from right to left, so a name could be shown as something
    // other than what is stored. The character is invisible, which is why the dialog has to give a
    // reason.
    state.changeName('Depot \u202eA');
    expect([state.nameOk, state.nameDialog?.problem]).toEqual([false, NAME_CHARACTERS]);
  });
});

/**
 * Passes the data through the same parser as an imported file, so a fixture that breaks the format
 * stops the test with the parser's message instead of being stored.
 */
function checked(file: Record<string, unknown>) {
  const read = parseProfile(JSON.stringify(file));
  if (!read.ok) throw new Error(read.message);
  return read.value;
}

describe("a saved profile's second line", () => {
  // Noon local time: the same day in every time zone the tests may run in.
  const noon = new Date(2026, 11, 20, 12).toISOString();
  it.each([
    ['the source probe and the time, to the minute', 'QP-200 OP 7F3A', noon, 'QP-200 OP 7F3A · 2026-12-20 12:00'],
    ['the time alone for a source without a name', '', noon, '2026-12-20 12:00'],
    [
      'two saves a minute apart',
      'KRV Tool 21',
      new Date(2027, 0, 2, 14, 5, 59).toISOString(),
      'KRV Tool 21 · 2027-01-02 14:05',
    ],
    ['the source alone for a time that is no date', 'KRV Tool 21', 'soon', 'KRV Tool 21'],
  ])('shows %s', (_case, sourceName, savedAt, line) => {
    // Times are shown in local time, cut to the minute and not rounded: 14:05:59 gives 14:05. A
    // missing part takes its separator with it.
    expect(summaryLine({ name: 'Depot A', sourceName, savedAt })).toBe(line);
  });
});

describe("the profiles' texts in the app's language", () => {
  // The text language holds for the whole module, so without this the English texts expected
  // elsewhere would fail depending on which test ran before.
  afterEach(() => applyTextLanguage(ENGLISH));

  it.each<[TextLanguage, string]>([
    ['de', 'KRV Tool 21 · 02.01.2027, 14:05'],
    ['fr', 'KRV Tool 21 · 02/01/2027 14:05'],
    ['zh-Hans', 'KRV Tool 21 · 2027/01/02 14:05'],
  ])("writes a row's time as %s does, the probe's name as it is", async (language, line) => {
    await applyTextLanguage(language);
    const savedAt = new Date(2027, 0, 2, 14, 5).toISOString();
    expect(summaryLine({ name: 'Depot A', sourceName: 'KRV Tool 21', savedAt })).toBe(line);
  });

  it('shows names from a file or a probe as they are, never as texts to fill in', async () => {
    for (const language of [ENGLISH, 'de'] as const) {
      await applyTextLanguage(language);
      // The names look like placeholders and like a reference to another text. If they were filled
      // into a template and the result were scanned again, they would be replaced or vanish, so
      // they must come out letter for letter in both languages.
      const question = applyQuestionText('{{probe}} $t(profiles.title)', '{{profile}}');
      expect(question).toContain('{{probe}} $t(profiles.title)');
      expect(question).toContain('{{profile}}');
      expect(replaceText('{{name}}')).toContain('{{name}}');
    }
  });
});

describe('undo keeps what it promises', () => {
  /** "APPLY" and the offer's "APPLY", then time for every write and the read-back. */
  async function applyAll(state: ProbeProfilesState) {
    state.offerApply();
    state.apply();
    await jest.advanceTimersByTimeAsync(8 * GROUP_MS);
    if (viewOf(state).kind !== 'applied') throw new Error(`view ${viewOf(state).kind}`);
    state.back();
  }

  // Finds snapshots by the probe's name, which they carry as their source. "Depot A" itself came
  // from "QP-200 OP 7F3A" and is therefore left out when the name is "KRV Tool 21".
  const keptFor = (state: ProbeProfilesState, probeName: string) =>
    state.profiles.filter((p) => p.sourceName === probeName).map((p) => p.name);

  it('keeps one snapshot per profile when two long names differ only near their end, each from before its own apply', async () => {
    const store = new MemoryStore();
    // The two names share everything up to the day near the end. A snapshot name cut off at the
    // end would be the same for both, and the second apply would overwrite the first one's values;
    // shortening in the middle keeps them apart.
    const march12 = 'Depot A Nordhafen, Halle 3, Wartung und Kalibrierung 12. März';
    const march19 = 'Depot A Nordhafen, Halle 3, Wartung und Kalibrierung 19. März';
    await new ProfileStore(store).save(checked({ ...depotAFile(), name: march12 }));
    await new ProfileStore(store).save(
      checked(withMember({ ...depotAFile(), name: march19 }, 'system.ScreenBrightness', 30)),
    );
    const client = new DemoProbeClient();
    const { state } = await openOn(demoFacade({}, client).manager, KRV, 'KRV Tool 21', store);
    await openProfile(state, march12);
    await applyAll(state);
    await openProfile(state, march19);
    await applyAll(state);
    // The first apply takes brightness from 80 to 50 and quick charge from on to off, the second
    // takes 50 to 30. The second snapshot thus holds 50, and only the first still has 80.
    expect(client.probeAt(KRV)?.saved.sys.screenBrightness).toBe(30);

    expect(keptFor(state, 'KRV Tool 21')).toEqual([
      'KRV Tool 21 before Depot A Nordhafen, … Kalibrierung 12. März',
      'KRV Tool 21 before Depot A Nordhafen, … Kalibrierung 19. März',
    ]);
    // Undoing the first apply goes back to what the probe held before any.
    await openProfile(state, 'KRV Tool 21 before Depot A Nordhafen, … Kalibrierung 12. März');
    await applyAll(state);
    expect([client.probeAt(KRV)?.saved.sys.screenBrightness, client.probeAt(KRV)?.saved.sys.quickCharge]).toEqual([
      80,
      true,
    ]);
    // The undo wrote to the probe but stored no snapshot, so the count stays at two.
    expect(keptFor(state, 'KRV Tool 21')).toHaveLength(2);
  });

  it('keeps one snapshot per probe address when two probes share a name, and each undoes its own probe', async () => {
    const store = new MemoryStore();
    await new ProfileStore(store).save(checked(depotAFile()));
    const client = new DemoProbeClient();
    const first = demoFacade({}, client).manager;
    const one = await openOn(first, QP, 'KRV Tool 21', store);
    // Moves this probe away from the other's 80 %, so the two snapshots hold different brightness
    // values, 20 and 80, and a mix-up would be visible.
    await write(first, '{"ScreenBrightness":20}');
    await openProfile(one.state, 'Depot A');
    await applyAll(one.state);
    first.dispose();
    await jest.advanceTimersByTimeAsync(GROUP_MS);

    const second = demoFacade({}, client).manager;
    const { state } = await openOn(second, KRV, 'KRV Tool 21', store);
    await openProfile(state, 'Depot A');
    await applyAll(state);
    // The same name twice: snapshots are told apart by the probe's address, so applying on the
    // second probe does not replace what was kept for the first.
    expect(keptFor(state, 'KRV Tool 21')).toEqual(['KRV Tool 21 before Depot A', 'KRV Tool 21 before Depot A']);
    // The rows tell their probes apart; each holds its own probe's values.
    const rows = state.profiles.filter((p) => p.sourceName === 'KRV Tool 21');
    // The screen's clock stands at 09:00 UTC: the same day everywhere, its hour the zone's.
    const at = savedAtText(new Date(Date.UTC(2026, 11, 20, 9)).toISOString());
    expect(rows.map((p) => state.lineOf(p))).toEqual([
      `KRV Tool 21 · 00:cc:5a:02:19:21 · ${at}`,
      `KRV Tool 21 · 00:D7:3C:11:7F:3A · ${at}`,
    ]);
    const own = rows[0];
    if (!own) throw new Error('no row');
    // The name would fit two rows, so the profile is opened by its key.
    await openProfile(state, profileKey(own));
    expect(differenceNames(state)).toEqual({ differences: ['Screen Brightness', 'Quick Charge'] });
    await applyAll(state);
    expect(client.probeAt(KRV)?.saved.sys.screenBrightness).toBe(80);
    // Undoing on one probe leaves the other at the profile's 50.
    expect(client.probeAt(QP)?.saved.sys.screenBrightness).toBe(50);
  });

  it('asks REPLACE or KEEP BOTH for a name that differs from a saved one only in its Unicode form', async () => {
    const nfc = 'Dépôt Nord'.normalize('NFC');
    // The same word in two encodings: NFC stores "é" as one character, NFD as "e" followed by a
    // combining accent. They look alike but compare as different strings, so the name check has to
    // bring them to one form first.
    const nfd = nfc.normalize('NFD');
    const file = (name: string): PickedFile => ({ name: 'x.json', text: JSON.stringify({ ...depotAFile(), name }) });
    const { state, files } = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', new MemoryStore(), file(nfc));
    await state.importProfile();
    await jest.advanceTimersByTimeAsync(0);
    files.nextPick = file(nfd);
    await state.importProfile();
    expect([state.replaceQuestion, state.canKeepBoth]).toEqual([`Replace profile ${nfc}?`, true]);
    state.keepBoth();
    await jest.advanceTimersByTimeAsync(0);
    // The copy keeps the file's own form with the number added; bringing names to one form serves
    // the comparison and does not rewrite what is stored.
    expect(state.profiles.map((p) => p.name)).toEqual([nfc, `${nfd} (2)`]);
  });
});

import type { PickedFile } from '../../core/files';
import { routeArgs } from '../../core/route_stack';
import { MemoryStore } from '../../core/stored_data';
import { RecordingFiles } from '../../core/testing/recording_files';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import type { BluetoothManager } from '../../link/bluetooth_manager';
import { connectDemo, demoFacade } from '../../link/testing/demo_facade';
import { DemoProbeClient } from '../../platform/demo_probe/demo_client';
import type { LineMatch } from '../../platform/demo_probe/faults';
import { notices } from '../common/notice_center';
import { NO_ANSWER_TEXT } from '../common/probe_screen_state';
import { _ProbeProfiles, replaceText, summaryLine, type ProfilesView } from './probe_profiles_state';
import { ALL_APPLIED } from '../../probe/profile_diff';
import { NOT_UTF8_TEXT } from '../../core/files';
import { checkProfile, NAME_CHARACTERS, parseProfile } from '../../probe/profile_model';
import {
  DAMAGED_PROFILES_KEY,
  PROFILES_DAMAGED,
  PROFILES_KEY,
  PROFILES_NEWER,
  PROFILES_READ_FAILED,
  ProfileStore,
} from '../../probe/profile_store';
import { depotAFile, withMember } from '../../probe/testing/profile_fixture';

jest.useFakeTimers();

const QP = '00:D7:3C:11:7F:3A';
const KRV = '00:cc:5a:02:19:21';
const GROUP_MS = 2600;

async function openOn(manager: BluetoothManager, address: string, name: string, store: MemoryStore, picked?: PickedFile) {
  await connectDemo(manager, address);
  const files = new RecordingFiles();
  files.nextPick = picked;
  const state = new _ProbeProfiles(
    routeArgs({ deviceName: name, bluetoothManager: manager }),
    new RecordingRoutes(),
    new ProfileStore(store),
    files,
    () => new Date(Date.UTC(2026, 11, 20, 9, 0, 0)),
  );
  state.attach(() => undefined);
  state.start();
  await jest.advanceTimersByTimeAsync(0);
  return { state, files };
}

/** The view as it stands now; a new call, so a check on an earlier view narrows nothing here. */
const viewOf = (state: _ProbeProfiles): ProfilesView => state.view;

async function write(manager: BluetoothManager, line: string) {
  manager.writeMsg(line, () => undefined);
  await jest.advanceTimersByTimeAsync(GROUP_MS);
}

async function saveAs(state: _ProbeProfiles, name: string) {
  state.saveAsProfile();
  expect(state.isLoading).toBe(true);
  await jest.advanceTimersByTimeAsync(2 * GROUP_MS);
  expect(state.isLoading).toBe(false);
  state.changeName(name);
  state.confirmName();
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  notices.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('probe profiles on the demo probes', () => {
  it('saves one probe\'s settings, lists the differences on another, and applies them with the screens\' lines', async () => {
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
    if (state.view.kind !== 'differences') throw new Error(`view ${state.view.kind}`);
    expect(state.view.differences.map((d) => [d.name, d.from, d.to])).toEqual([
      ['Screen Brightness', '80 %', '50 %'],
      ['Quick Charge', 'On', 'Off'],
    ]);

    const writes = jest.spyOn(second, 'writeMsg');
    state.apply();
    expect(state.differencesNote).toBe('Applying 1 of 2');
    await jest.advanceTimersByTimeAsync(GROUP_MS);
    expect(state.differencesNote).toBe('Applying 2 of 2');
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
    expect(state.replaceOffer?.name).toBe('depot a');
    expect(replaceText('Depot A')).toBe('Replace profile Depot A?');
    expect(state.replaceQuestion).toBe('Replace profile Depot A?');
    state.confirmReplace();
    await jest.advanceTimersByTimeAsync(0);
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
    expect(state.profiles.map((p) => [p.name, p.savedAt])).toEqual([
      ['Depot A', '2026-12-20T09:00:00.000Z'],
      ['Depot B', '2026-12-20T09:00:00.000Z'],
    ]);
  });

  it('tells an empty list from one not read yet', async () => {
    const { manager } = demoFacade();
    const state = new _ProbeProfiles(
      routeArgs({ deviceName: 'QP-200 OP 7F3A', bluetoothManager: manager }),
      new RecordingRoutes(),
      new ProfileStore(new MemoryStore()),
      new RecordingFiles(),
    );
    state.attach(() => undefined);
    state.start();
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
    expect(files.shared.map((f) => [f.name, f.mimeType])).toEqual([['Depot A.quillon-profile.json', 'application/json']]);
    expect(JSON.parse(files.shared[0]?.text ?? '')).toEqual(depotAFile());

    const file = depotAFile();
    const damagedFile = { ...file, name: 'B', system: { ...(file.system as object), ScreenBrightness: 500 } };
    const damaged = { name: 'x.json', text: JSON.stringify(damagedFile) };
    const other = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', store, damaged);
    await other.state.importProfile();
    expect(notices.shown.map((n) => n.text)).toEqual(['Screen Brightness must be 0 to 100']);
    expect(other.state.profiles.map((p) => p.name)).toEqual(['Depot A']);
  });

  it('leaves a profile closed, with the notice, when the probe does not answer its read', async () => {
    const store = new MemoryStore();
    const client = new DemoProbeClient({ silentOn: 'request' });
    const { manager } = demoFacade({}, client);
    await new ProfileStore(store).save({
      name: 'Depot A',
      savedAt: '2025-03-04T10:20:30.000Z',
      source: { name: 'QP-200 OP 7F3A' },
      system: (depotAFile().system as Record<string, number | boolean>),
      comm: { presets: ['300,E,7,1', '9600,E,8,1', '2400,N,8,1', '19200,N,8,1'], defaultIndex: 1 },
    });
    const { state } = await openOn(manager, QP, 'QP-200 OP 7F3A', store);
    state.openProfile('Depot A');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state.view.kind).toBe('list');
    expect(notices.shown.map((n) => n.text)).toContain(NO_ANSWER_TEXT);
  });
});

/** A demo probe whose faults the test switches while the screen runs. */
function switchableProbe() {
  const faults: { silentOn?: LineMatch } = {};
  const client = new DemoProbeClient(faults);
  return { faults, client, manager: demoFacade({}, client).manager };
}

/**
 * Makes the probe lose every request from the `nth` read or write the screen sends from now on,
 * counted from 1; the returned function heals it.
 */
function silenceFrom(manager: BluetoothManager, faults: { silentOn?: LineMatch }, nth: number): () => void {
  let sent = 0;
  const spies = (['readMsg', 'writeMsg'] as const).map((verb) => {
    const send: BluetoothManager['readMsg'] = manager[verb].bind(manager);
    return jest.spyOn(manager, verb).mockImplementation((...args: Parameters<BluetoothManager['readMsg']>) => {
      if (++sent >= nth) faults.silentOn = 'request';
      send(...args);
    });
  });
  return () => {
    spies.forEach((spy) => spy.mockRestore());
    delete faults.silentOn;
  };
}

/** "Depot A" with the third preset as its default: three settings differ from a demo probe as it starts. */
async function depotAWithThreeDifferences(store: MemoryStore): Promise<void> {
  const profile = checkProfile(withMember(depotAFile(), 'comm.defaultIndex', 2));
  if (!profile.ok) throw new Error(profile.message);
  await new ProfileStore(store).save(profile.value);
}

/** The view's differences by name, and those an apply stopped after, when it shows them. */
function differenceNames(state: _ProbeProfiles): { differences: string[]; written?: string[] } {
  const view = viewOf(state);
  if (view.kind !== 'differences') throw new Error(`view ${view.kind}`);
  const names = (list: readonly { name: string }[]): string[] => list.map((d) => d.name);
  return view.stopped
    ? { differences: names(view.differences), written: names(view.stopped.written) }
    : { differences: names(view.differences) };
}

/** A read or write the probe does not answer ends after 10 s; this is well past it. */
const NO_ANSWER_MS = 12_000;

describe('an apply the probe stops answering, or the user stops', () => {
  async function openDepotA() {
    const store = new MemoryStore();
    await depotAWithThreeDifferences(store);
    const probe = switchableProbe();
    const routes = new RecordingRoutes();
    await connectDemo(probe.manager, QP);
    const state = new _ProbeProfiles(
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
    const saved = () => probe.client.probeAt(QP)?.saved;
    return { ...probe, state, routes, saved };
  }

  it('ends with what was written when the read-back is not answered, and lets the user go on', async () => {
    const { manager, faults, state, saved } = await openDepotA();
    silenceFrom(manager, faults, 4);
    state.apply();
    await jest.advanceTimersByTimeAsync(3 * GROUP_MS + NO_ANSWER_MS);
    const view = viewOf(state);
    if (view.kind !== 'applied') throw new Error(`view ${view.kind}`);
    expect(view.outcome.message).toBe('Applied 3 of 3; the probe did not answer the read-back');
    expect(view.outcome.refused).toEqual([]);
    expect([state.applying, state.isLoading, state.differencesNote]).toEqual([false, false, undefined]);
    expect(notices.shown.map((n) => n.text)).toContain(NO_ANSWER_TEXT);
    expect([saved()?.sys.screenBrightness, saved()?.comm.selectedIndex]).toEqual([50, 2]);
    state.closeProfile();
    expect(state.view.kind).toBe('list');
  });

  it('offers only what was not written after a write the probe did not answer, and applies that', async () => {
    const { manager, faults, state, saved } = await openDepotA();
    const heal = silenceFrom(manager, faults, 2);
    state.apply();
    await jest.advanceTimersByTimeAsync(GROUP_MS + NO_ANSWER_MS);
    expect(differenceNames(state)).toEqual({
      differences: ['Quick Charge', 'Baudrate Settings'],
      written: ['Screen Brightness'],
    });
    expect(state.differencesNote).toBe('Stopped after 1 of 3: the probe did not answer');
    expect(state.applying).toBe(false);

    heal();
    const writes = jest.spyOn(manager, 'writeMsg');
    state.apply();
    expect(state.differencesNote).toBe('Applying 1 of 2');
    await jest.advanceTimersByTimeAsync(4 * GROUP_MS);
    expect(writes.mock.calls.map(([line]) => line)).toEqual([
      '{"QuickChargeFlag":false}',
      expect.stringContaining('"OP Preset BaudRate"'),
    ]);
    const view = viewOf(state);
    if (view.kind !== 'applied') throw new Error(`view ${view.kind}`);
    expect(view.outcome.message).toBe(ALL_APPLIED);
    expect([saved()?.sys.screenBrightness, saved()?.sys.quickCharge, saved()?.comm.selectedIndex]).toEqual([50, false, 2]);
  });

  it('asks before a back during an apply; STOP lets the running write finish, sends nothing more and leaves', async () => {
    const { manager, state, routes, saved } = await openDepotA();
    const writes = jest.spyOn(manager, 'writeMsg');
    state.apply();
    expect(state.back()).toBe(false);
    expect(state.stopQuestion).toBe('0 of 3 settings are applied. The rest will not be sent.');
    state.keepApplying();
    expect(state.stopQuestion).toBeUndefined();
    await jest.advanceTimersByTimeAsync(GROUP_MS);
    expect(state.differencesNote).toBe('Applying 2 of 3');
    state.back();
    expect(state.stopQuestion).toBe('1 of 3 settings are applied. The rest will not be sent.');
    state.stopApplying();
    expect([state.stopQuestion, routes.lines]).toEqual([undefined, []]);
    // A second back while the running group ends asks nothing and leaves only once.
    expect(state.back()).toBe(false);
    expect(state.stopOffer).toBe(false);

    await jest.advanceTimersByTimeAsync(3 * GROUP_MS + NO_ANSWER_MS);
    expect(routes.lines).toEqual(['pop']);
    expect(notices.shown.map((n) => n.text)).toEqual(['Stopped after 2 of 3 settings']);
    expect(writes.mock.calls.map(([line]) => line)).toEqual(['{"ScreenBrightness":50}', '{"QuickChargeFlag":false}']);
    expect([saved()?.sys.screenBrightness, saved()?.sys.quickCharge, saved()?.comm.selectedIndex]).toEqual([50, false, 1]);
  });

  it('leaves after an unanswered write once STOP was chosen, and counts only what the probe answered', async () => {
    const { manager, faults, state, routes } = await openDepotA();
    silenceFrom(manager, faults, 2);
    state.apply();
    await jest.advanceTimersByTimeAsync(GROUP_MS);
    state.back();
    state.stopApplying();
    await jest.advanceTimersByTimeAsync(NO_ANSWER_MS);
    expect(routes.lines).toEqual(['pop']);
    expect(notices.shown.map((n) => n.text)).toEqual(['Stopped after 1 of 3 settings']);
  });
});

/** A storage whose reads fail while `failing` is set. */
class FlakyStore extends MemoryStore {
  failing = false;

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
    const before = store.values.get(PROFILES_KEY);
    store.failing = true;
    const { state, files } = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', store);
    expect([state.listProblem, state.listProblemText, state.profilesRead]).toEqual(['failed', PROFILES_READ_FAILED, false]);

    files.nextPick = { ...DEPOT_A_FILE(), text: JSON.stringify({ ...depotAFile(), name: 'North yard' }) };
    await state.importProfile();
    await jest.advanceTimersByTimeAsync(0);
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
    expect([...store.values]).toEqual([[PROFILES_KEY, text]]);
  });
});

describe('profile files and names', () => {
  const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

  it('imports a file that starts with a byte-order mark', async () => {
    const { state, files } = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', new MemoryStore());
    files.nextPickBytes = { name: 'Depot A.json', bytes: new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(JSON.stringify(depotAFile()))]) };
    await state.importProfile();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.profiles.map((p) => p.name)).toEqual(['Depot A']);
  });

  it('refuses a file that is not UTF-8, and adds nothing', async () => {
    const store = new MemoryStore();
    const { state, files } = await openOn(demoFacade().manager, QP, 'QP-200 OP 7F3A', store);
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
    state.changeName('Depot \u202eA');
    expect([state.nameOk, state.nameDialog?.problem]).toEqual([false, NAME_CHARACTERS]);
  });
});

function checked(file: Record<string, unknown>) {
  const read = parseProfile(JSON.stringify(file));
  if (!read.ok) throw new Error(read.message);
  return read.value;
}

describe('a saved profile\'s second line', () => {
  // Noon local time: the same day in every time zone the tests may run in.
  const noon = new Date(2026, 11, 20, 12).toISOString();
  it.each([
    ['the source probe and the day', 'QP-200 OP 7F3A', noon, 'QP-200 OP 7F3A · 2026-12-20'],
    ['the day alone for a source without a name', '', noon, '2026-12-20'],
    ['the source alone for a time that is no date', 'KRV Tool 21', 'soon', 'KRV Tool 21'],
  ])('shows %s', (_case, sourceName, savedAt, line) => {
    expect(summaryLine({ name: 'Depot A', sourceName, savedAt })).toBe(line);
  });
});

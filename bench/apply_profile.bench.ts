// A profile's apply on the demo probe with real timers: from "APPLY" to the outcome, minus its
// floor. A write is a group of four lines (command mode on, the write, save, command mode off),
// each an answer and 500 ms of quiet; the read after the writes is two groups of three lines.
import { Level, Logger } from '../core/logging';
import { routeArgs } from '../core/route_stack';
import { MemoryStore } from '../core/stored_data';
import { RecordingFiles } from '../core/testing/recording_files';
import { RecordingRoutes } from '../core/testing/recording_routes';
import { BluetoothDeviceW } from '../link/bluetooth_device_w';
import { BluetoothManager } from '../link/bluetooth_manager';
import { QUIET_MS } from '../link/bluetooth_spp_manager2';
import { DemoProbeClient } from '../platform/demo_probe/demo_client';
import { DemoPermissions } from '../platform/demo_probe/demo_permissions';
import { checkProfile } from '../probe/profile_model';
import { ProfileStore } from '../probe/profile_store';
import { depotAFile, withMember } from '../probe/testing/profile_fixture';
import { ProbeProfilesState } from '../screens/probe_profiles/probe_profiles_state';

const ANSWER_MS = 5;
const RUNS = 3;
const WRITE_LINES = 4;
const READ_LINES = 3;
const KRV = { name: 'KRV Tool 21', address: '00:cc:5a:02:19:21' };

// The facade's own console lines are not figures.
const print = console.log.bind(console);
// `print` has to be bound before this line; bound after it, the figures would be swallowed too.
console.log = () => undefined;

/** "Depot A" with three more settings changed: five differences from a demo probe as it starts. */
function profileOfFive() {
  // Each step feeds the file returned by the last into the next, and the check runs once on the
  // result. A profile that fails it stops the bench, since nothing useful could be applied.
  let file = depotAFile();
  file = withMember(file, 'system.SystemTurnOffTime', 600);
  file = withMember(file, 'system.ScreenSleepTime', 120);
  file = withMember(file, 'comm.defaultIndex', 2);
  const checked = checkProfile(file);
  if (!checked.ok) throw new Error(checked.message);
  return checked.value;
}

interface Run {
  writes: number;
  /** From "APPLY" to the read after the last write. */
  writesMs: number;
  /** From "APPLY" to the outcome. */
  totalMs: number;
  message: string;
}

/**
 * Builds its own client, manager and stores on each call, so a run does not find the settings an
 * earlier one has already written, which would leave it no differences to apply.
 */
async function applyOnce(): Promise<Run> {
  const client = new DemoProbeClient({ answerDelayMs: ANSWER_MS, connectDelayMs: 0 });
  const manager = BluetoothManager.over({ client, permissions: new DemoPermissions(client.options) });
  const routes = new RecordingRoutes();
  manager.init(() => undefined, routes);
  await new Promise<void>((resolve, reject) => {
    // The first status settles the promise: anything but "connected" fails the run, and later
    // statuses change nothing.
    manager.connectToDevice(new BluetoothDeviceW(KRV.name, KRV.address, false, { address: KRV.address }), (status) =>
      status === 'connected' ? resolve() : reject(new Error(status)),
    );
  });
  const store = new ProfileStore(new MemoryStore());
  const profile = profileOfFive();
  await store.save(profile);
  const state = new ProbeProfilesState(
    routeArgs({ deviceName: KRV.name, bluetoothManager: manager }),
    routes,
    store,
    new RecordingFiles(),
  );
  let onRedraw = (): void => undefined;
  // The listener reads `onRedraw` at each call, which lets `view` swap the handler without
  // attaching again.
  state.attach(() => onRedraw());
  // Resolves on a redraw that shows `kind`; it does not look at the current view. So it is called
  // before the action that leads there, and one wait is finished before the next, which replaces
  // its handler.
  const view = (kind: string) =>
    new Promise<void>((resolve) => {
      onRedraw = () => {
        if (state.view.kind === kind) resolve();
      };
    });

  const listed = view('differences');
  state.openProfile(profile.name);
  await listed;
  const writes = state.view.kind === 'differences' ? state.view.differences.length : 0;

  let lastWriteAnswered = 0;
  const readMsg = manager.readMsg.bind(manager);
  // Wrapped only after the differences are listed, so the reads made for that list are not taken
  // for the one after the writes. `||=` keeps the first time, as 0 stands for "not yet".
  manager.readMsg = (line, onReply, onNoAnswer) => {
    lastWriteAnswered ||= performance.now();
    readMsg(line, onReply, onNoAnswer);
  };
  const applied = view('applied');
  const start = performance.now();
  state.apply();
  await applied;
  const end = performance.now();
  // When the view is not "applied", its kind takes the message's place, and `main` then rejects
  // the run.
  const message = state.view.kind === 'applied' ? state.view.outcome.message : state.view.kind;
  state.dispose();
  manager.dispose();
  return { writes, writesMs: lastWriteAnswered - start, totalMs: end - start, message };
}

async function main(): Promise<void> {
  Logger.root.setLevel(Level.INFO);
  // One line's least time: with 5 ms to answer and 500 ms of quiet, 505 ms.
  const exchange = ANSWER_MS + QUIET_MS;
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await applyOnce());
  const [first] = runs;
  // The floor is worked out from the first run's count, so runs are comparable only when all wrote
  // equally many settings and all succeeded.
  if (!first || runs.some((run) => run.writes !== first.writes || run.message !== 'All settings applied')) {
    throw new Error(`unexpected applies: ${JSON.stringify(runs)}`);
  }
  const n = first.writes;
  // Five writes of four lines at 505 ms make 10,100 ms; the two read groups of three lines add
  // 3,030 ms, for a total floor of 13,130 ms.
  const writesFloor = n * WRITE_LINES * exchange;
  const totalFloor = writesFloor + 2 * READ_LINES * exchange;
  // Sorts a copy, leaving the caller's array in order. With three runs it takes index 1, the
  // middle one, so a single slow run does not move the figure.
  const median = (values: number[]): number =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
  const writesOver = median(runs.map((run) => run.writesMs - writesFloor));
  const totalOver = median(runs.map((run) => run.totalMs - totalFloor));
  print(
    `apply of ${n} writes (answer ${ANSWER_MS} ms): writes ${writesOver.toFixed(1)} ms over their ${writesFloor} ms floor ` +
      `(${(writesOver / n).toFixed(1)} ms a write); with the read after them ${totalOver.toFixed(1)} ms over ${totalFloor} ms ` +
      `(median of ${RUNS})`,
  );
}

main().catch((error: unknown) => {
  // `console.log` is silenced by now, so the error goes out through `print`.
  print(String(error));
  process.exit(1);
});

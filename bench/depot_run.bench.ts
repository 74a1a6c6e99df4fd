// The depot run at scale, three figures:
// 1. a run over the 24 demo depot probes (names and a PIN, each probe behaving) with real timers,
//    against the exchange's floor for the same groups: every line the probes heard costs its
//    answer (40 ms) and 500 ms of quiet, every connect its 200 ms; the goal is floor + 3 % or less;
// 2. the device list's scan-to-rows time at 200 probes, in Chromium on `?probe=crowd`: from each
//    discovery result reaching the list to the frame that draws its row (the list kept scrolled
//    to its end, so each new row is one to draw);
// 3. the run's memory at 200 probes: what a finished run over 200 probes keeps in the heap, and
//    what its record, its snapshots and its report take, the probes answering at once.
// Needs Chromium for the second (e2e/chromium.ts finds it); exports the web build into
// e2e/out/bench_dist (QUILLON_NO_EXPORT=1 keeps the folder's build).
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { Level, Logger } from '../core/logging';
import { MemoryStore } from '../core/stored_data';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import type { BluetoothDeviceW } from '../link/bluetooth_device_w';
import { QUIET_MS } from '../link/bluetooth_spp_manager2';
import { CLOSE_COMMAND_MODE, OPEN_COMMAND_MODE, SAVE_USER_CONFIG } from '../link/probe_lines';
import type { ProbeLink } from '../link/probe_link';
import { errorMap, type ReplyMap } from '../link/reply_map';
import { decodeReply } from '../link/reply_text';
import { CROWD_DEVICES, CROWD_SIZE } from '../platform/demo_probe/demo_crowd';
import { DemoProbe, parseLine } from '../platform/demo_probe/demo_probe';
import { DEFAULT_ANSWER_DELAY_MS, DEFAULT_CONNECT_DELAY_MS } from '../platform/demo_probe/faults';
import { allotNames } from '../probe/depot_names';
import { newRun, type ChosenProbe } from '../probe/depot_record';
import { reportCsv } from '../probe/depot_report';
import { DepotRunner } from '../probe/depot_run';
import { DepotStore } from '../probe/depot_store';
import { ProfileStore } from '../probe/profile_store';
import {
  chosenProbes,
  DEPOT_NAMING,
  DEPOT_PIN,
  DEPOT_PROBES,
  depotBench,
  depotProfile,
  depotWith,
} from '../probe/testing/depot_bench';
import { exportWeb } from '../scripts/export_web.mjs';
import { serveDist } from '../scripts/serve_dist.mjs';

// The facade's own console lines are not figures.
const print = console.log.bind(console);
console.log = () => undefined;

/**
 * The goal only picks the word "met" or "missed" in the printed line; missing it does not fail the
 * bench.
 */
const GOAL_PERCENT = 3;
const MB = 1024 * 1024;

/** Resolves once the runner's pass has ended. */
function ended(runner: DepotRunner): Promise<void> {
  return new Promise((resolve) => {
    runner.start(() => {
      // Both conditions count: a runner that is idle but has no end time has not finished its
      // pass, and the promise stays pending.
      if (!runner.running && runner.run.endedAt !== undefined) resolve();
    });
  });
}

/**
 * Times one whole pass, then derives the floor from what the probes really received, so the floor
 * follows the run's own groups and needs no edit when their number of lines changes.
 */
async function runOverDepot(): Promise<void> {
  const bench = depotBench(depotWith());
  const run = newRun({ profileName: null, naming: DEPOT_NAMING, pin: DEPOT_PIN }, chosenProbes(), new Date());
  const runner = new DepotRunner(
    run,
    { link: bench.manager, depot: bench.depot, snapshots: bench.profiles, profile: null, pin: DEPOT_PIN },
    false,
  );
  const start = performance.now();
  await ended(runner);
  const took = performance.now() - start;
  const states = runner.run.probes.map((probe) => probe.state);
  // A probe that stopped early would have heard fewer lines, and its time would no longer compare
  // with a full run's, so any state but "done" ends the bench.
  if (states.some((state) => state !== 'done')) throw new Error(`the run ended ${states.join(', ')}`);
  const lines = DEPOT_PROBES.reduce(
    (sum, { address }) => sum + (bench.client.probeAt(address)?.received.length ?? 0),
    0,
  );
  // With 40 ms to answer and 500 ms of quiet a line costs 540 ms, and 24 connects of 200 ms cost
  // 4,800 ms. For 100 lines the floor would be 54,000 + 4,800 = 58,800 ms, and 3 % of that is
  // 1,764 ms.
  const floor = lines * (DEFAULT_ANSWER_DELAY_MS + QUIET_MS) + DEPOT_PROBES.length * DEFAULT_CONNECT_DELAY_MS;
  const over = took - floor;
  const percent = (100 * over) / floor;
  print(
    `depot run over ${DEPOT_PROBES.length} probes (names and a PIN): ${(took / 1000).toFixed(1)} s, floor ${(floor / 1000).toFixed(1)} s ` +
      `(${lines} lines × ${DEFAULT_ANSWER_DELAY_MS + QUIET_MS} ms + ${DEPOT_PROBES.length} connects × ${DEFAULT_CONNECT_DELAY_MS} ms), ` +
      `over it ${over.toFixed(0)} ms (${percent.toFixed(2)} %; goal ${GOAL_PERCENT} % or less: ${percent <= GOAL_PERCENT ? 'met' : 'missed'})`,
  );
}

/** The page's watch, as source text: when each discovery result reaches the list, and the frame that draws its row. */
const SCAN_WATCH = `
  window.__seen = {};
  window.__drawn = {};
  const log = console.log.bind(console);
  console.log = (...args) => {
    const found = /^是否已配对 >>> (.+) (true|false)$/.exec(String(args[0]));
    if (found) window.__seen[found[1]] = performance.now();
    log(...args);
  };
  const frame = (time) => {
    for (const list of document.querySelectorAll('[data-testid="device_list.list"]')) {
      if (list.scrollHeight > list.clientHeight) list.scrollTop = list.scrollHeight;
    }
    for (const row of document.querySelectorAll('[data-testid^="device_list.row."]')) {
      const name = row.innerText.split('\\n')[0].trim();
      if (window.__seen[name] !== undefined && window.__drawn[name] === undefined) window.__drawn[name] = time;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

/**
 * Takes the value at index `q * length`, rounded down: for 200 values and 0.95 that is index 190,
 * the 191st smallest. `Math.min` keeps q = 1 inside the array, and an empty array gives NaN.
 */
const quantile = (values: readonly number[], q: number): number =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))] ?? NaN;

/**
 * Serves the web build locally, lets the page's own watch collect the times, and reads them back
 * once the scan is over. Both times of a row come from the page's clock, so the delay of talking
 * to the browser does not enter the figure.
 */
async function scanToRows(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    print('device list scan to rows at 200 probes: skipped, no Chromium');
    return;
  }
  const dir = join(__dirname, '..', 'e2e', 'out', 'bench_dist');
  // With the variable set to "1" the folder's present build is served as it is, so it must already
  // be there.
  if (process.env.QUILLON_NO_EXPORT !== '1') exportWeb(dir);
  const { server, url } = await serveDist(dir);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Added before `goto`, because an init script runs ahead of the page's own scripts; the
    // console is then already wrapped when the first result is logged.
    await page.addInitScript(SCAN_WATCH);
    await page.goto(`${url}?probe=crowd`);
    await page.getByTestId('landpage.image').first().click();
    const scanning = page.getByTestId('common.title_bar.scanning').first();
    // Waits for the scanning mark to appear before waiting for it to go. The second wait alone
    // would pass at once on a page whose scan has not started.
    await scanning.waitFor({ state: 'attached', timeout: 15_000 });
    await scanning.waitFor({ state: 'detached', timeout: 120_000 });
    // Leaves time for the last results' rows to be drawn and stamped by the frame loop after the
    // scan ends.
    await page.waitForTimeout(500);
    const { seen, drawn } = (await page.evaluate('({ seen: window.__seen, drawn: window.__drawn })')) as {
      seen: Record<string, number>;
      drawn: Record<string, number>;
    };
    const names = Object.keys(seen);
    // A name without a drawn time is dropped rather than counted as zero; the printed "rows seen
    // drawn" shows how many were left out.
    const delays = names.flatMap((name) => {
      const at = drawn[name];
      const from = seen[name];
      return at === undefined || from === undefined ? [] : [at - from];
    });
    print(
      `device list scan to rows at ${names.length} probes: a result's row drawn ${quantile(delays, 0.5).toFixed(1)} ms after it ` +
        `reached the list (median; 95th percentile ${quantile(delays, 0.95).toFixed(1)} ms, longest ${Math.max(...delays).toFixed(1)} ms; ` +
        `${delays.length} of ${names.length} rows seen drawn)`,
    );
    await context.close();
  } finally {
    await browser.close();
    // `close` only stops new connections and waits for the open ones, so those are ended first; a
    // kept-alive one could otherwise hold the process.
    server.closeAllConnections();
    server.close();
  }
}

/** The demo probes behind a link that answers every group at once: the run's own cost, no radio. */
class InstantLink implements ProbeLink {
  readonly releasing = false;
  private probe: DemoProbe | undefined;
  private open = false;

  constructor(private readonly probes: ReadonlyMap<string, DemoProbe>) {}

  init(): void {}

  /**
   * Null until a connect has found a probe; after that the open flag. `dispose` clears only the
   * flag, so a closed link then reads false, not null.
   */
  isConnected(): boolean | null {
    return this.probe === undefined ? null : this.open;
  }

  connectToDevice(device: BluetoothDeviceW, onStatus: (status: string) => void): void {
    // Each callback of this link comes through `setImmediate`, after the caller has returned. The
    // runner is not re-entered from inside its own call, and the stack does not grow over 200
    // probes.
    setImmediate(() => {
      this.probe = this.probes.get(device.deviceAddress);
      this.probe?.startSession();
      this.open = this.probe !== undefined;
      onStatus('connected');
    });
  }

  readMsg(line: string, onReply: (reply: ReplyMap) => void): void {
    setImmediate(() => onReply(this.group(line, true)));
  }

  writeMsg(line: string, onReply: (reply: ReplyMap) => void): void {
    setImmediate(() => onReply(this.group(line, false)));
  }

  handleDisconnect(): void {}

  dispose({ cb }: { cb?: (status: string) => void } = {}): void {
    this.open = false;
    setImmediate(() => cb?.('dispose'));
  }

  /**
   * Plays a whole group against the probe in one go: command mode on, the line, a save for writes
   * only, command mode off. Only the answer to the line itself is returned; the others are
   * dropped.
   */
  private group(line: string, isRead: boolean): ReplyMap {
    const probe = this.probe;
    if (probe === undefined) return errorMap();
    // A line the probe does not answer becomes an empty text, so the group still runs on to its
    // closing line.
    const say = (text: string): string => probe.answer(parseLine(text), text) ?? '';
    say(OPEN_COMMAND_MODE);
    const answer = say(line);
    if (!isRead) say(SAVE_USER_CONFIG);
    say(CLOSE_COMMAND_MODE);
    // A reply that cannot be decoded is handed on as an error map, because a throw inside
    // `setImmediate` would reach no caller and end the process.
    try {
      return decodeReply(answer.trimEnd());
    } catch {
      return errorMap();
    }
  }
}

/**
 * Compares the heap before and after a full run over the crowd, while the runner and the store are
 * still referenced. What is left over is what the finished run holds, not what it used on the way.
 */
async function memoryAt200(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  const heap = (): number => {
    // `gc` exists only when Node runs with `--expose-gc`. Without it the reading includes garbage
    // not yet collected, and the printed line says "rough".
    gc?.();
    return process.memoryUsage().heapUsed;
  };
  // The probes, like the names and the chosen list below, are built before the first heap reading,
  // so the objects themselves are not counted as the run's. What the probes take on while
  // answering still is.
  const probes = new Map(
    CROWD_DEVICES.map((device) => [device.address, new DemoProbe(device.address, device.name ?? '')]),
  );
  const listed = CROWD_DEVICES.map((device) => ({ address: device.address, name: device.name ?? '' }));
  const names = allotNames(
    DEPOT_NAMING,
    listed.map((probe) => probe.address),
    listed,
  );
  if (!names.ok || names.value === null) throw new Error('no names');
  const chosen: ChosenProbe[] = listed.map((probe, i) => ({
    ...probe,
    sppName: names.value?.[i]?.sppName ?? '',
    bleName: names.value?.[i]?.bleName ?? '',
  }));
  // From here on, what is allocated and kept counts: the store, the profile, the run and the
  // runner.
  const before = heap();
  const store = new MemoryStore();
  const profile = depotProfile();
  const run = newRun({ profileName: profile.name, naming: DEPOT_NAMING, pin: DEPOT_PIN }, chosen, new Date());
  const runner = new DepotRunner(
    run,
    {
      link: new InstantLink(probes),
      depot: new DepotStore(store),
      snapshots: new ProfileStore(store),
      profile,
      pin: DEPOT_PIN,
    },
    false,
  );
  const start = performance.now();
  await ended(runner);
  const took = performance.now() - start;
  // Read before the CSV report is built, so the report's text is not part of the kept heap.
  const kept = heap() - before;
  const done = runner.run.probes.filter((probe) => probe.state === 'done').length;
  // The length of the stored text in UTF-16 units, or 0 for a key that holds nothing.
  const bytes = (key: string): number => store.values.get(key)?.length ?? 0;
  const report = reportCsv(runner.run).length;
  print(
    `depot run's memory at ${CROWD_SIZE} probes (${done} done, profile, names and a PIN, answered at once in ${(took / 1000).toFixed(1)} s): ` +
      `${(kept / MB).toFixed(2)} MB kept in the heap${gc ? '' : ' (no --expose-gc: rough)'}; ` +
      `stored run ${(bytes('quillon.depot.run') / 1024).toFixed(0)} KB, its report copy ${(bytes('quillon.depot.reports') / 1024).toFixed(0)} KB, ` +
      `snapshots ${(bytes('quillon.profiles') / 1024).toFixed(0)} KB, the CSV report ${(report / 1024).toFixed(0)} KB`,
  );
  // Keeps the run alive until measured.
  if (runner.run.probes.length !== CROWD_SIZE) throw new Error('lost probes');
}

/**
 * The three run one after another, so none competes for the processor with another's timing.
 * Memory comes first, before the browser and the depot run have left anything in the heap.
 */
async function main(): Promise<void> {
  Logger.root.setLevel(Level.INFO);
  await memoryAt200();
  await scanToRows();
  await runOverDepot();
}

main().catch((error: unknown) => {
  print(String(error instanceof Error ? (error.stack ?? error.message) : error));
  // Exits outright, as timers or a server still open after a failure could keep the process alive.
  process.exit(1);
});

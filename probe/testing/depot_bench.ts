// The demo depot as the run's tests, the screens' tests and the benchmarks use it: the 24 probes
// in discovery order, the profile "Depot settings", the names a pattern gives them, and a
// facade over the demo probes with the stores a run writes to.
import { MemoryStore } from '../../core/stored_data';
import { BluetoothManager } from '../../link/bluetooth_manager';
import { DemoProbeClient } from '../../platform/demo_probe/demo_client';
import { DEPOT_DEVICES } from '../../platform/demo_probe/demo_depot';
import { DemoPermissions } from '../../platform/demo_probe/demo_permissions';
import type { DemoProbeOptions } from '../../platform/demo_probe/faults';
import { scenarioOptions } from '../../platform/demo_probe/scenarios';
import { allotNames, type NamePattern } from '../depot_names';
import { newRun, type ChosenProbe, type DepotRun } from '../depot_record';
import { DepotStore } from '../depot_store';
import { checkProfile, type ProbeProfile } from '../profile_model';
import { ProfileStore } from '../profile_store';
import { depotAFile, withMember } from './profile_fixture';

/** The depot's probes as the device list lists them, in discovery order. */
export const DEPOT_PROBES: readonly { readonly address: string; readonly name: string }[] = DEPOT_DEVICES.filter(
  (device) => device.isProbe && device.name !== null,
).map((device) => ({ address: device.address, name: device.name ?? '' }));

export const DEPOT_NAMING: NamePattern = { pattern: 'KRV Depot {n}', start: 1, digits: 3 };
/** A PIN whose digits appear nowhere else in what the run reads or writes. */
export const DEPOT_PIN = '9753186';

/** "Depot settings": brightness 70 %, quick charge off, the presets with 9600 baud first as default. */
export function depotProfile(name = 'Depot settings'): ProbeProfile {
  let file = withMember(depotAFile(), 'name', name);
  file = withMember(file, 'system.ScreenBrightness', 70);
  file = withMember(file, 'comm.defaultIndex', 1);
  const checked = checkProfile(file);
  if (!checked.ok) throw new Error(checked.message);
  return checked.value;
}

/** The probes at `addresses` (all of the depot's by default), with the names `naming` gives them. */
export function chosenProbes(
  addresses: readonly string[] = DEPOT_PROBES.map((probe) => probe.address),
  naming: NamePattern | null = DEPOT_NAMING,
): ChosenProbe[] {
  const listed = addresses.map((address) => {
    const probe = DEPOT_PROBES.find((p) => p.address === address);
    if (probe === undefined) throw new Error(`no depot probe at ${address}`);
    return probe;
  });
  if (naming === null) return listed;
  const names = allotNames(naming, addresses, DEPOT_PROBES);
  if (!names.ok || names.value === null) throw new Error(names.ok ? 'no names' : names.message);
  return listed.map((probe, i) => ({
    ...probe,
    sppName: names.value?.[i]?.sppName ?? '',
    bleName: names.value?.[i]?.bleName ?? '',
  }));
}

/** The depot's probes with faults of their own in place of its three. */
export const depotWith = (probeFaults: DemoProbeOptions['probeFaults'] = {}): DemoProbeOptions => ({
  devices: DEPOT_DEVICES,
  probeFaults,
});

export interface DepotBench {
  readonly client: DemoProbeClient;
  readonly manager: BluetoothManager;
  /** The phone's storage the run's record, the reports and the snapshots go to. */
  readonly store: MemoryStore;
  readonly depot: DepotStore;
  readonly profiles: ProfileStore;
}

/** A facade over the demo depot (its three faults by default), and empty stores. Pass `client` and `store` to come back after a reload. */
export function depotBench(
  options: DemoProbeOptions = scenarioOptions('depot'),
  client = new DemoProbeClient(options),
  store = new MemoryStore(),
): DepotBench {
  const manager = BluetoothManager.over({ client, permissions: new DemoPermissions(client.options) });
  return { client, manager, store, depot: new DepotStore(store), profiles: new ProfileStore(store) };
}

/** A new run over `probes` with "Depot settings" (or `profile`), the names and the PIN. */
export function depotRunOf(
  probes: readonly ChosenProbe[],
  { profile = depotProfile(), pin = DEPOT_PIN, naming = DEPOT_NAMING } = {} as {
    profile?: ProbeProfile | null;
    pin?: string;
    naming?: NamePattern | null;
  },
  now = new Date(2027, 0, 2, 14, 5),
): DepotRun {
  return newRun({ profileName: profile?.name ?? null, naming, pin }, probes, now);
}

// The demo depot: a bench of new probes to set up in one pass, each with its own address, names,
// device information and settings, three of them misbehaving. Only the `depot` scenario uses
// them; the other scenarios keep the neighbourhood of demo_devices.ts.
import {
  DEFAULT_PRESETS,
  DEMO_SETTINGS,
  bleNameFor,
  type CommConfig,
  type DemoDevice,
  type ProbeConfig,
  type SysConfig,
} from './demo_devices';
import type { ProbeFaults } from './faults';

/** The probe whose every read and write goes unanswered: command mode is acknowledged, nothing else. */
export const DEPOT_SILENT = '00:CC:5A:10:01:04';
/** The probe whose first connect of the run fails; later ones open. */
export const DEPOT_REFUSES_ONCE = '00:D8:3C:20:8A:03';
/** The probe that closes the link right after answering the first write of its first connection that writes. */
export const DEPOT_DROPS = '00:E2:41:30:00:33';

interface DepotProbe {
  readonly name: string;
  readonly address: string;
  readonly model: string;
  readonly serial: string;
  readonly firmware: string;
  readonly paired: boolean;
}

// Families by the address's second octet, as the device list draws them: KRV Tool on CC, C8, BA,
// A7, C2..., QP-200 OP on D7, D8, DD, DE, EDMI Spp on D5, D6, DB, DC, E2, LAND-TP on any other.
// Each row: name, address, model, serial number, firmware, paired.
const ROWS: readonly (readonly [string, string, string, string, string, boolean])[] = [
  ['KRV Tool 101', '00:CC:5A:10:01:01', 'KRV-T2', 'KT2-26-010101', '3.1.0', true],
  ['QP-200 OP 8A01', '00:D7:3C:20:8A:01', 'QP-200', 'QP2-26-208A01', '2.3.1', true],
  ['KRV Tool 102', '00:C8:5A:10:01:02', 'KRV-T2', 'KT2-26-010102', '3.1.0', false],
  ['EDMI Spp Probe 31', '00:E2:41:30:00:31', 'ES-30', 'ES3-25-300031', '1.8.4', false],
  ['KRV Tool 103', '00:BA:5A:10:01:03', 'KRV-T2', 'KT2-26-010103', '3.0.2', false],
  ['LAND-TP 41', '00:12:34:40:00:41', 'LTP-9', 'LTP-24-400041', '5.2', false],
  ['KRV Tool 104', DEPOT_SILENT, 'KRV-T2', 'KT2-26-010104', '3.1.0', false],
  ['QP-200 OP 8A02', '00:DD:3C:20:8A:02', 'QP-200', 'QP2-26-208A02', '2.4.0', false],
  ['KRV Tool 105', '00:A7:5A:10:01:05', 'KRV-T3', 'KT3-26-010105', '3.2.0', true],
  ['EDMI Spp Probe 32', '00:D5:41:30:00:32', 'ES-30', 'ES3-25-300032', '1.8.4', false],
  ['QP-200 OP 8A03', DEPOT_REFUSES_ONCE, 'QP-200', 'QP2-26-208A03', '2.3.1', false],
  ['KRV Tool 106', '00:C2:5A:10:01:06', 'KRV-T3', 'KT3-26-010106', '3.2.0', false],
  ['LAND-TP 42', '00:3A:34:40:00:42', 'LTP-9', 'LTP-24-400042', '5.2', false],
  ['KRV Tool 107', '00:C4:5A:10:01:07', 'KRV-T2', 'KT2-26-010107', '3.0.2', false],
  ['EDMI Spp Probe 33', DEPOT_DROPS, 'ES-31', 'ES3-26-300033', '1.9.0', false],
  ['QP-200 OP 8A04', '00:DE:3C:20:8A:04', 'QP-210', 'QP2-26-208A04', '2.4.0', true],
  ['KRV Tool 108', '00:C6:5A:10:01:08', 'KRV-T3', 'KT3-26-010108', '3.2.0', false],
  ['EDMI Spp Probe 34', '00:DB:41:30:00:34', 'ES-31', 'ES3-26-300034', '1.9.0', false],
  ['KRV Tool 109', '00:C7:5A:10:01:09', 'KRV-T2', 'KT2-26-010109', '3.1.0', false],
  ['QP-200 OP 8A05', '00:D7:3C:20:8A:05', 'QP-210', 'QP2-26-208A05', '2.4.1', false],
  ['LAND-TP 43', '00:12:34:40:00:43', 'LTP-9', 'LTP-25-400043', '5.3', false],
  ['KRV Tool 110', '00:BF:5A:10:01:10', 'KRV-T3', 'KT3-26-010110', '3.2.0', false],
  ['EDMI Spp Probe 35', '00:DC:41:30:00:35', 'ES-30', 'ES3-25-300035', '1.8.4', false],
  ['QP-200 OP 8A06', '00:D8:3C:20:8A:06', 'QP-200', 'QP2-26-208A06', '2.3.1', false],
];

const PROBES: readonly DepotProbe[] = ROWS.map(([name, address, model, serial, firmware, paired]) => ({
  name,
  address,
  model,
  serial,
  firmware,
  paired,
}));

/** Values a setting takes over the bench, in turn: each probe differs from its neighbours in several. */
const VARIED: { readonly [S in keyof SysConfig]: readonly SysConfig[S][] } = {
  systemTurnOffTime: [1800, 600, 3600, 900],
  systemSleepTime: [300, 600, 120],
  screenSleepTime: [60, 120, 30, 90, 60],
  screenBlackTime: [30, 60, 15],
  flashlightDelay: [30, 20, 45, 10],
  screenBrightness: [80, 50, 100, 70, 60, 90],
  screenAutoTurnOff: [true, true, true, false, true],
  opLowPowerMode: [false, true, false, false],
  externalUsbMode: [false, false, true, false, false, false],
  quickCharge: [true, true, false],
};

const PRESET_LISTS: readonly (readonly string[])[] = [
  DEFAULT_PRESETS,
  ['300,E,7,1', '9600,E,8,1', '2400,N,8,1', '4800,N,8,1'],
  ['9600,E,8,1', '300,E,7,1', '2400,N,8,1', '19200,N,8,1'],
];
const PINS = ['1234', '0000', '1234', '4321'];

function pick<T>(values: readonly T[], index: number): T {
  const value = values[index % values.length];
  if (value === undefined) throw new Error('No values to pick from');
  return value;
}

function sysOf(index: number): SysConfig {
  return Object.fromEntries(
    DEMO_SETTINGS.map(({ field }) => [field, pick<number | boolean>(VARIED[field], index)]),
  ) as SysConfig;
}

function commOf(index: number): CommConfig {
  return { presets: pick(PRESET_LISTS, index), selectedIndex: pick([1, 0, 2, 3], index) };
}

function configOf(probe: DepotProbe, index: number): ProbeConfig {
  const bt = { sppName: probe.name, bleName: bleNameFor(probe.name), pin: pick(PINS, index) };
  return { sys: sysOf(index), comm: commOf(index), bt };
}

/** The device information reply, in the key order every probe answers with. */
function deviceInfoReplyOf(probe: DepotProbe, index: number): string {
  return JSON.stringify({
    Model: probe.model,
    'Serial Number': probe.serial,
    'Software Version': probe.firmware,
    'Hardware Version': '1.2',
    'Hardware Version1': '1.2-rev7',
    'Bluetooth Version': '4.2 SPP+BLE',
    'Battery Level': 55 + ((index * 7) % 45),
    'Battery voltage': 3800 + ((index * 13) % 200),
    'System voltage': 3300,
    'System temperature': 240 + (index % 20),
    'Charging Flag': index % 5 === 0,
  });
}

const NEIGHBOURS: readonly DemoDevice[] = [
  { name: 'Depot Printer', address: '00:1B:7D:DA:71:20', bondState: 12, isProbe: false },
  { name: 'Scanner BLE TP', address: '00:CC:10:20:30:50', bondState: 10, isProbe: false },
];

/** The depot's neighbourhood in discovery order: the 24 probes, with two devices the list leaves out among them. */
export const DEPOT_DEVICES: readonly DemoDevice[] = PROBES.flatMap((probe, index) => {
  const device: DemoDevice = {
    name: probe.name,
    address: probe.address,
    bondState: probe.paired ? 12 : 10,
    isProbe: true,
    setup: { config: configOf(probe, index), deviceInfoReply: deviceInfoReplyOf(probe, index) },
  };
  const neighbour = index % 10 === 4 ? NEIGHBOURS[index === 4 ? 0 : 1] : undefined;
  return neighbour === undefined ? [device] : [device, neighbour];
});

/** The three probes that misbehave, by address. */
export const DEPOT_FAULTS: Readonly<Record<string, ProbeFaults>> = {
  [DEPOT_SILENT]: { silentOn: 'request' },
  [DEPOT_REFUSES_ONCE]: { refuseFirstConnects: 1 },
  [DEPOT_DROPS]: { dropAfterWrite: { write: 1, connections: 1 } },
};

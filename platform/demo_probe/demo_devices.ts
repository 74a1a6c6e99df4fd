// The demo radio's neighbourhood and each probe's configuration. Other suites rely on every
// value here: change them only together with the tests that pin them.

/**
 * Each system setting the probe holds: its field here, its reply key, its write command, its
 * checks (a boolean, or a whole number from 0 to max) and its values when new and after
 * "UserDefault". A new setting is one row.
 */
export const DEMO_SETTINGS = [
  {
    field: 'systemTurnOffTime',
    mapkey: 'System Turn Off Time',
    cmd: 'SystemTurnOffTime',
    max: 86400,
    initial: 1800,
    userDefault: 600,
  },
  {
    field: 'systemSleepTime',
    mapkey: 'System Sleep Time',
    cmd: 'SystemSleepTime',
    max: 86400,
    initial: 300,
    userDefault: 300,
  },
  {
    field: 'screenSleepTime',
    mapkey: 'Screen Sleep Time',
    cmd: 'ScreenSleepTime',
    max: 86400,
    initial: 60,
    userDefault: 120,
  },
  {
    field: 'screenBlackTime',
    mapkey: 'Screen Black Time',
    cmd: 'ScreenBlackTime',
    max: 86400,
    initial: 30,
    userDefault: 60,
  },
  {
    field: 'flashlightDelay',
    mapkey: 'Flashlight Delay',
    cmd: 'FlashlightDelay',
    max: 120,
    initial: 30,
    userDefault: 20,
  },
  {
    field: 'screenBrightness',
    mapkey: 'Screen Brightness',
    cmd: 'ScreenBrightness',
    max: 100,
    initial: 80,
    userDefault: 60,
  },
  {
    field: 'screenAutoTurnOff',
    mapkey: 'Screen Auto Turn Off',
    cmd: 'ScreenAutoTurnOff',
    initial: true,
    userDefault: true,
  },
  { field: 'opLowPowerMode', mapkey: 'OP Low Power Mode', cmd: 'OPLowPowerMode', initial: false, userDefault: false },
  { field: 'externalUsbMode', mapkey: 'External Usb Mode', cmd: 'ExternalUsbMode', initial: false, userDefault: false },
  { field: 'quickCharge', mapkey: 'Quick Charge', cmd: 'QuickChargeFlag', initial: true, userDefault: false },
] as const;

export type DemoSetting = (typeof DEMO_SETTINGS)[number];

export type SysConfig = {
  readonly [S in DemoSetting as S['field']]: S['initial'] extends boolean ? boolean : number;
};

function sysConfigOf(value: (setting: DemoSetting) => number | boolean): SysConfig {
  return Object.fromEntries(DEMO_SETTINGS.map((setting) => [setting.field, value(setting)])) as SysConfig;
}

export interface CommConfig {
  readonly presets: readonly string[];
  /** Always a position within `presets`. */
  readonly selectedIndex: number;
}

export interface BtConfig {
  readonly sppName: string;
  readonly bleName: string;
  readonly pin: string;
}

export interface ProbeConfig {
  readonly sys: SysConfig;
  readonly comm: CommConfig;
  readonly bt: BtConfig;
}

export interface DemoDevice {
  readonly name: string | null;
  readonly address: string;
  readonly bondState: number;
  /** Only probes accept a connection; the other devices are neighbours the app must filter out. */
  readonly isProbe: boolean;
  /** A probe's own configuration and device information; without it, `initialConfig` and DEVICE_INFO_REPLY. */
  readonly setup?: DemoProbeSetup;
}

/** What sets one simulated probe apart from the others when it is new. */
export interface DemoProbeSetup {
  readonly config: ProbeConfig;
  /** The reply to the device information read, without its acknowledgement and line end. */
  readonly deviceInfoReply: string;
}

/** Discovery reports these in this order; the same probe may appear twice. */
export const DEMO_DEVICES: readonly DemoDevice[] = [
  { name: 'QP-200 OP 7F3A', address: '00:D7:3C:11:7F:3A', bondState: 12, isProbe: true },
  { name: 'Headset BLE OP', address: '00:CC:10:20:30:40', bondState: 10, isProbe: false },
  { name: 'KRV Tool 21', address: '00:cc:5a:02:19:21', bondState: 10, isProbe: true },
  { name: 'Car Audio', address: '00:1A:7D:DA:71:13', bondState: 12, isProbe: false },
  { name: null, address: '00:E2:00:00:00:01', bondState: 10, isProbe: false },
  { name: 'EDMI Spp Probe', address: '00:E2:41:9C:00:07', bondState: 11, isProbe: true },
  { name: 'QP-200 OP 7F3A', address: '00:D7:3C:11:7F:3A', bondState: 12, isProbe: true },
  { name: 'LAND-TP 9', address: '00:12:34:56:78:9A', bondState: 10, isProbe: true },
];

/** The device information reply, the same for every probe. */
export const DEVICE_INFO_REPLY =
  '{"Model":"QP-200","Serial Number":"QP2-24-110387","Software Version":"2.3.1",' +
  '"Hardware Version":"1.2","Hardware Version1":"1.2-rev7","Bluetooth Version":"4.2 SPP+BLE",' +
  '"Battery Level":87,"Battery voltage":3950,"System voltage":3300,"System temperature":253,' +
  '"Charging Flag":false}';

export const PROBE_UUIDS = [
  '0000FFF0-0000-1000-8000-00805F9B34FB',
  '0000FFF1-0000-1000-8000-00805F9B34FB',
  '0000FFF2-0000-1000-8000-00805F9B34FB',
] as const;

export const DEFAULT_PRESETS: readonly string[] = ['300,E,7,1', '9600,E,8,1', '2400,N,8,1', '19200,N,8,1'];

export const INITIAL_SYS: SysConfig = sysConfigOf((setting) => setting.initial);

export const INITIAL_COMM: CommConfig = { presets: DEFAULT_PRESETS, selectedIndex: 1 };

/** What "UserDefault" restores; the Bluetooth identity is not part of it. */
export const USER_DEFAULT_SYS: SysConfig = sysConfigOf((setting) => setting.userDefault);

export const USER_DEFAULT_COMM: CommConfig = { presets: DEFAULT_PRESETS, selectedIndex: 0 };

export const INITIAL_PIN = '1234';

/** The BLE name a probe starts with, made from its SPP name. */
export function bleNameFor(sppName: string): string {
  return sppName.includes(' OP ') ? sppName.replace(' OP ', ' BLE ') : `${sppName} BLE`;
}

export function initialConfig(sppName: string): ProbeConfig {
  return {
    sys: INITIAL_SYS,
    comm: INITIAL_COMM,
    bt: { sppName, bleName: bleNameFor(sppName), pin: INITIAL_PIN },
  };
}

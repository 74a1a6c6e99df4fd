// Each route's arguments as one typed record, keyed as the screens key them. A push is checked
// against its route's record by the compiler, and the record reaches the opened screen as it was
// pushed. Only a map the compiler never saw (a test's, or a stack restored from outside) is read
// key by key here, each value kept only when it is of its key's kind.
import { Routes, type RouteArgs, type RouteName, type RouteParams } from '../../core/route_stack';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { isProbeLink, type ProbeFinder, type ProbeLink } from '../../link/probe_link';
import type { ReplyMap } from '../../link/reply_map';

/** A screen of a connected probe, opened from the home menu. */
export interface ProbeArgs {
  /** The probe's name, for the title bar and for the screens opened from this one. */
  readonly deviceName: string;
  readonly bluetoothManager: ProbeLink;
}

/** A parameter screen: it opens on the reply of the home menu's read (possibly the error map). */
export interface ParamScreenArgs extends ProbeArgs {
  /** "dataX": the reply of the read that opened the screen. */
  readonly dataX: ReplyMap;
}

export interface DeviceHomeArgs extends ProbeArgs {
  readonly deviceAddress: string;
}

export interface DeviceConnectArgs {
  /** The row's record itself, not a copy. */
  readonly device: BluetoothDeviceW;
  readonly bluetoothManager: ProbeLink;
}

/** The depot run's set-up: the probes the device list shows, to tick for the run. */
export interface DepotRunArgs {
  /** The list's rows, in their order. */
  readonly probes?: readonly BluetoothDeviceW[];
}

export interface DeviceListArgs {
  /** The probe whose link was lost: the fresh list tells of it and offers to connect again. */
  readonly lostProbe?: BluetoothDeviceW;
}

declare module '../../core/route_stack' {
  interface RouteParamList {
    [Routes.landing]: undefined;
    [Routes.deviceList]: DeviceListArgs;
    [Routes.deviceConnect]: DeviceConnectArgs;
    [Routes.deviceHome]: DeviceHomeArgs;
    [Routes.deviceParamsList]: ParamScreenArgs;
    [Routes.bluetoothOption]: ParamScreenArgs;
    [Routes.sysParamsList]: ParamScreenArgs;
    [Routes.commParamsList]: ParamScreenArgs;
    [Routes.sysResetParamsList]: ProbeArgs;
    [Routes.probeProfiles]: ProbeArgs;
    [Routes.sessionLog]: undefined;
    [Routes.about]: undefined;
    [Routes.depotRun]: DepotRunArgs;
  }
}

/** The screens a reading entry of the home menu opens, each with the reply of its read. */
export type ParamScreenRoute =
  | typeof Routes.deviceParamsList
  | typeof Routes.bluetoothOption
  | typeof Routes.sysParamsList
  | typeof Routes.commParamsList;

/** The routes that begin every run: their screens take the app's one shared facade. */
const SHARED_LINK_ROUTES = [Routes.landing, Routes.deviceList, Routes.depotRun] as const;
type SharedLinkRoute = (typeof SHARED_LINK_ROUTES)[number];

export interface SharedLink {
  /** Discovery too: the landing screen and the device list find probes, the depot run connects one after another. */
  readonly bluetoothManager: ProbeFinder;
}

/**
 * A route's arguments as its screen reads them. Any key may be missing (a route opened without
 * its record reads as empty); the screens that begin a run always have the shared facade.
 */
export type ScreenArgs<N extends RouteName> = ([RouteParams<N>] extends [undefined]
  ? unknown
  : Partial<RouteParams<N>>) &
  (N extends SharedLinkRoute ? SharedLink : unknown);

/** Every key a route is opened with, at its kind. */
interface ArgKinds {
  device: BluetoothDeviceW;
  lostProbe: BluetoothDeviceW;
  deviceName: string;
  deviceAddress: string;
  dataX: ReplyMap;
  bluetoothManager: ProbeLink;
  probes: readonly BluetoothDeviceW[];
}

/** The keys of any route, each possibly missing: every route's record is one of these. */
export type AnyArgs = Readonly<Partial<ArgKinds>>;

/** What a screen state is made from: its route's record, or a map the compiler never saw. */
export type ArgsInput<R extends AnyArgs = AnyArgs> = R | RouteArgs;

const isDevice = (value: unknown): value is BluetoothDeviceW => value instanceof BluetoothDeviceW;
const isText = (value: unknown): value is string => typeof value === 'string';
// A reply map is the decoder's Map; its values came from the decoder too.
const isReplyMap = (value: unknown): value is ReplyMap => value instanceof Map;
const isDeviceList = (value: unknown): value is readonly BluetoothDeviceW[] =>
  Array.isArray(value) && value.every(isDevice);

const KINDS: { readonly [K in keyof ArgKinds]: (value: unknown) => value is ArgKinds[K] } = {
  device: isDevice,
  lostProbe: isDevice,
  deviceName: isText,
  deviceAddress: isText,
  dataX: isReplyMap,
  bluetoothManager: isProbeLink,
  probes: isDeviceList,
};

const KEYS = Object.keys(KINDS) as readonly (keyof ArgKinds)[];

export function isArgMap(input: ArgsInput): input is RouteArgs {
  return input instanceof Map;
}

/** Reads a map the compiler never saw: each known key whose value is of its kind; nothing else. */
export function readArgMap(map: RouteArgs): AnyArgs {
  const args: Partial<ArgKinds> = {};
  const take = <K extends keyof ArgKinds>(key: K): void => {
    const value = map.get(key);
    if (KINDS[key](value)) args[key] = value;
  };
  KEYS.forEach(take);
  return args;
}

/** The record a screen state reads, whichever form its arguments came in. */
export function readArgs<R extends AnyArgs>(input: ArgsInput<R>): R | AnyArgs {
  return isArgMap(input) ? readArgMap(input) : input;
}

/** The arguments key by key, in the order they were given (for the log, and for tests). */
export function argsMap(input: ArgsInput): RouteArgs {
  return isArgMap(input) ? input : new Map(Object.entries(input));
}

function takesSharedLink(route: RouteName): route is SharedLinkRoute {
  return (SHARED_LINK_ROUTES as readonly RouteName[]).includes(route);
}

/**
 * The arguments the screen of `route` reads: `input` is the record a push of `route` gave (the
 * compiler checked it against the route's record) or a map read key by key into the kinds every
 * record is made of. The routes that begin a run get the shared facade, made at this first use.
 */
export function screenArgs<N extends RouteName>(
  route: N,
  input: ArgsInput,
  sharedLink: () => ProbeFinder,
): ScreenArgs<N> {
  const args = readArgs(input);
  return (takesSharedLink(route) ? { ...args, bluetoothManager: sharedLink() } : args) as ScreenArgs<N>;
}

// The route names and the handle through which state classes (and the facade's read on a lost
// link) navigate. No React here: the implementation over React Navigation is
// app/navigation_route_stack.ts.

export const Routes = {
  landing: '/',
  deviceList: '/deviceList',
  deviceConnect: '/deviceConnect',
  deviceHome: '/deviceHome',
  deviceParamsList: '/deviceParamsList',
  bluetoothOption: '/bluetoothOption',
  sysParamsList: '/sysParamsList',
  commParamsList: '/commParamsList',
  sysResetParamsList: '/sysResetParamsList',
  sessionLog: '/sessionLog',
  about: '/about',
  probeProfiles: '/probeProfiles',
  depotRun: '/depotRun',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * Each route's arguments, one typed record per route name (`undefined` for a route opened with
 * none). The records hold the link's and the probe's types, which this layer cannot name: the
 * screens' layer declares them into this interface (screens/common/route_params.ts), and every
 * push below is checked against them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteParamList {}

/** The arguments `name` is pushed with. */
export type RouteParams<N extends RouteName> = N extends keyof RouteParamList ? RouteParamList[N] : never;

/** A push's arguments after the route name: none for a route without any, optional where every key is. */
export type PushArgs<N extends RouteName> = [RouteParams<N>] extends [undefined]
  ? []
  : Partial<RouteParams<N>> extends RouteParams<N>
    ? [args?: RouteParams<N>]
    : [args: RouteParams<N>];

/**
 * Route arguments the compiler has not seen: a map from text keys to values, as a test or a stack
 * restored from outside hands them over. A screen reads such a map key by key, keeping a value
 * only when it is of its key's kind (screens/common/route_params.ts).
 */
export type RouteArgs = ReadonlyMap<string, unknown>;

/** The map of `entries`, in their order. */
export function routeArgs(entries: object = {}): RouteArgs {
  return new Map(Object.entries(entries));
}

/** A screen's place in the route stack. */
export interface RouteContext {
  push<N extends RouteName>(name: N, ...args: PushArgs<N>): void;
  pop(): void;
  /** Pushes `name`, removing every route above the topmost route named `untilName`. */
  pushAndRemoveUntil<N extends RouteName>(name: N, args: RouteParams<N>, untilName: RouteName): void;
}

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
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** A route's argument map; values may be objects (the facade, a device record). */
export type RouteArgs = ReadonlyMap<string, unknown>;

export function routeArgs(entries: Record<string, unknown> = {}): RouteArgs {
  return new Map(Object.entries(entries));
}

/** The text under `key`, or the empty text when it is missing or not a text. */
export function textArg(args: RouteArgs, key: string): string {
  const value = args.get(key);
  return typeof value === 'string' ? value : '';
}

/** A screen's place in the route stack. */
export interface RouteContext {
  push(name: RouteName, args?: RouteArgs): void;
  pop(): void;
  /** Pushes `name`, removing every route above the topmost route named `untilName`. */
  pushAndRemoveUntil(name: RouteName, args: RouteArgs, untilName: RouteName): void;
}

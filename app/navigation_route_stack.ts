// The route stack over React Navigation. Every screen navigates the one root stack, as a
// route handle does: push and pop act on the top of the stack, whichever screen calls them.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { FileExchange } from '../core/files';
import { Routes, type RouteArgs, type RouteContext, type RouteName } from '../core/route_stack';
import type { KeyValueStore } from '../core/stored_data';
import { LanguageSettings } from '../core/texts/language_choice';
import type { ProbeFinder } from '../link/probe_link';
import type { ArgsInput } from '../screens/common/route_params';
import type { ScreenHost } from '../screens/common/screen_host';

export type StackParams = { [K in RouteName]: { argsId: number } | undefined };

export const navigationRef = createNavigationContainerRef<StackParams>();

// Route arguments carry objects (the facade, device records), which do not belong in navigation
// state; the state carries an id into this table instead.
const argsById = new Map<number, ArgsInput>();
let nextArgsId = 1;
const EMPTY_ARGS: RouteArgs = new Map();

/** Navigation params that carry `args` by reference. */
export function paramsFor(args: ArgsInput | undefined): { argsId: number } {
  const argsId = nextArgsId++;
  argsById.set(argsId, args ?? EMPTY_ARGS);
  return { argsId };
}

export function argsOfParams(params: unknown): ArgsInput {
  const id = (params as { argsId?: unknown } | undefined)?.argsId;
  return (typeof id === 'number' && argsById.get(id)) || EMPTY_ARGS;
}

/** Forgets the arguments of a route that has left the stack. */
export function releaseArgs(params: unknown): void {
  const id = (params as { argsId?: unknown } | undefined)?.argsId;
  if (typeof id === 'number') argsById.delete(id);
}

/**
 * Screens see this stack as a `RouteContext`, whose every push the compiler checks against the
 * route's record; the stack itself also takes a map of arguments, as a test hands them over.
 */
export const rootRouteStack = {
  push(name: RouteName, args?: ArgsInput): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, paramsFor(args)));
  },

  pop(): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    // The landing screen is the bottom of the stack for the whole run.
    if (!state || state.routes.length <= 1) return;
    navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
  },

  /** With no route named `untilName` in the stack, every route is removed and `name` stands alone. */
  pushAndRemoveUntil(name: RouteName, args: ArgsInput | undefined, untilName: RouteName): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state) return;
    let keep = state.routes.length;
    while (keep > 0 && state.routes[keep - 1]?.name !== untilName) keep--;
    const kept = state.routes.slice(0, keep);
    const routes = [...kept, { name, params: paramsFor(args) }];
    navigationRef.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
  },
} satisfies RouteContext;

export const INITIAL_ROUTE = Routes.landing;

/** What the app hands its screens besides the route stack. */
export interface AppServices {
  /** The shared facade, made at its first use. */
  readonly facade: () => ProbeFinder;
  readonly store: () => KeyValueStore;
  readonly files: () => FileExchange;
  /** The app's language: the choice About shows and changes; without one, a choice kept in `store`. */
  readonly languages?: () => LanguageSettings;
}

/** What the app hands its screens: this route stack, its argument table and the app's services. */
export function screenHostOver({ languages, ...services }: AppServices): ScreenHost {
  let own: LanguageSettings | undefined;
  return {
    routes: rootRouteStack,
    argsOf: argsOfParams,
    release: releaseArgs,
    languages: languages ?? (() => (own ??= new LanguageSettings(services.store, () => []))),
    ...services,
  };
}

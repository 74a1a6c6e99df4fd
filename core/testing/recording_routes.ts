// A route stack for tests: it goes nowhere and records every call made on it, each route's
// arguments as a map of the record pushed (empty when the route was pushed without any).
import {
  routeArgs,
  type PushArgs,
  type RouteArgs,
  type RouteContext,
  type RouteName,
  type RouteParams,
} from '../route_stack';

/** One call: ['push', name, args], ['pop'] or ['pushAndRemoveUntil', name, args, untilName]. */
export type RouteCall = [verb: string, ...rest: unknown[]];

export interface OpenedRoute {
  readonly name: RouteName;
  readonly args: RouteArgs | undefined;
}

export class RecordingRoutes implements RouteContext {
  readonly calls: RouteCall[] = [];
  /** The calls as texts: "push <name>", "pop", "pushAndRemoveUntil <name> <untilName>". */
  readonly lines: string[] = [];
  /** The routes opened, by push or pushAndRemoveUntil, with their arguments. */
  readonly pushed: OpenedRoute[] = [];

  push<N extends RouteName>(name: N, ...[args]: PushArgs<N>): void {
    const map = routeArgs(args ?? {});
    this.calls.push(['push', name, map]);
    this.lines.push(`push ${name}`);
    this.pushed.push({ name, args: map });
  }

  pop(): void {
    this.calls.push(['pop']);
    this.lines.push('pop');
  }

  pushAndRemoveUntil<N extends RouteName>(name: N, args: RouteParams<N>, untilName: RouteName): void {
    const map = routeArgs(args ?? {});
    this.calls.push(['pushAndRemoveUntil', name, map, untilName]);
    this.lines.push(`pushAndRemoveUntil ${name} ${untilName}`);
    this.pushed.push({ name, args: map });
  }
}

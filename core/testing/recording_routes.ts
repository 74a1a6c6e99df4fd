// A route stack for tests: it goes nowhere and records every call made on it.
import type { RouteArgs, RouteContext, RouteName } from '../route_stack';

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

  push(name: RouteName, args?: RouteArgs): void {
    this.calls.push(['push', name, args]);
    this.lines.push(`push ${name}`);
    this.pushed.push({ name, args });
  }

  pop(): void {
    this.calls.push(['pop']);
    this.lines.push('pop');
  }

  pushAndRemoveUntil(name: RouteName, args: RouteArgs, untilName: RouteName): void {
    this.calls.push(['pushAndRemoveUntil', name, args, untilName]);
    this.lines.push(`pushAndRemoveUntil ${name} ${untilName}`);
    this.pushed.push({ name, args });
  }
}

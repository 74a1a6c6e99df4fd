// Screen tests: renders the app's own frame and navigator, opened at one route, over the demo
// probe unless a test hands in its own facade. A redraw loop fails the test.
import { Profiler, type ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Routes, type RouteArgs, type RouteName } from '../../core/route_stack';
import type { BluetoothManager } from '../../link/bluetooth_manager';
import { demoFacade } from '../../link/testing/demo_facade';
import { AppFrame, AppNavigator } from '../my_app';
import { navigationRef, paramsFor } from '../navigation_route_stack';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** More commits than this without a pause for microtasks can only be a screen redrawing itself. */
export const REDRAW_LOOP_COMMITS = 50;

export interface RenderRouteOptions {
  /** The shared facade the landing screen and the device list take; the demo probe by default. */
  facade?: BluetoothManager;
  /** The system font scale the screens see; 1 unless set. */
  fontScale?: number;
}

let commitsInTurn = 0;

function countCommit(): void {
  if (commitsInTurn === 0) queueMicrotask(() => (commitsInTurn = 0));
  commitsInTurn++;
  if (commitsInTurn > REDRAW_LOOP_COMMITS) {
    commitsInTurn = 0;
    throw new Error(`Redraw loop: more than ${REDRAW_LOOP_COMMITS} commits in one turn`);
  }
}

/** Fails the render of its children when they commit in a loop. */
export function RedrawLoopGuard({ children }: { children: ReactNode }) {
  return (
    <Profiler id="screens" onRender={countCommit}>
      {children}
    </Profiler>
  );
}

/**
 * Renders the landing route with `name` pushed above it (or the landing route alone), so pops
 * and lost-link navigation have somewhere to go. `navigationRef` reads the stack. Console lines
 * of the run are swallowed; a test that reads them spies on the console itself.
 */
export function renderRoute(name: RouteName, args: RouteArgs = new Map(), options: RenderRouteOptions = {}) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const facade = options.facade ?? demoFacade().manager;
  // The window of `metrics`, so useWindowDimensions and PixelRatio agree with the frame.
  const window = { width: metrics.frame.width, height: metrics.frame.height, scale: 2, fontScale: options.fontScale ?? 1 };
  Dimensions.set({ window, screen: window });
  const initialState =
    name === Routes.landing
      ? undefined
      : { index: 1, routes: [{ name: Routes.landing }, { name, params: paramsFor(args) }] };
  commitsInTurn = 0;
  const rendered = render(
    <RedrawLoopGuard>
      <AppFrame facade={() => facade} initialMetrics={metrics}>
        <AppNavigator initialState={initialState} animation="none" />
      </AppFrame>
    </RedrawLoopGuard>,
  );
  return { ...rendered, facade };
}

/** The route names of the stack, bottom first. */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

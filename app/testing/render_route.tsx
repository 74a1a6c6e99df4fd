// Screen tests: renders the app's own frame and navigator, opened at one route, over the demo
// probe unless a test hands in its own facade. A redraw loop fails the test.
import './preload_native';
import { render } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import type { FileExchange } from '../../core/files';
import { Routes, type RouteArgs, type RouteName, type RouteParams } from '../../core/route_stack';
import { MemoryStore, type KeyValueStore } from '../../core/stored_data';
import { RecordingFiles } from '../../core/testing/recording_files';
import { LanguageSettings } from '../../core/texts/language_choice';
import type { ProbeFinder } from '../../link/probe_link';
import { demoFacade } from '../../link/testing/demo_facade';
import { AppFrame, AppNavigator } from '../my_app';
import { navigationRef, paramsFor } from '../navigation_route_stack';

const frame = { x: 0, y: 0, width: 390, height: 844 };
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** More commits than this without a pause for microtasks can only be a screen redrawing itself. */
export const REDRAW_LOOP_COMMITS = 50;

export interface RenderRouteOptions {
  /** The shared facade the landing screen and the device list take; the demo probe by default. */
  facade?: ProbeFinder;
  /** The phone's storage; an empty one in memory by default. */
  store?: KeyValueStore;
  /** The share sheet and the file picker; by default one that keeps what is shared and picks nothing. */
  files?: FileExchange;
  /** The safe-area insets of the window (a status bar, an edge-to-edge navigation bar); none by default. */
  insets?: Partial<typeof noInsets>;
  /** The system font scale the screens see; 1 unless set. */
  fontScale?: number;
  /** The phone's languages, for the language the app takes; American English unless set. */
  phoneLanguages?: readonly string[];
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
 * and lost-link navigation have somewhere to go. `args` is the route's record, or a map read key
 * by key as the screen would read one from outside. `navigationRef` reads the stack. Console
 * lines of the run are swallowed; a test that reads them spies on the console itself.
 */
export function renderRoute<N extends RouteName>(
  name: N,
  args: RouteParams<N> | RouteArgs = new Map(),
  options: RenderRouteOptions = {},
) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const facade = options.facade ?? demoFacade().manager;
  const store = options.store ?? new MemoryStore();
  const files = options.files ?? new RecordingFiles();
  const languages = new LanguageSettings(
    () => store,
    () => options.phoneLanguages ?? ['en-US'],
  );
  // The window of the frame, so useWindowDimensions and PixelRatio agree with it.
  const window = { width: frame.width, height: frame.height, scale: 2, fontScale: options.fontScale ?? 1 };
  Dimensions.set({ window, screen: window });
  const initialState =
    name === Routes.landing
      ? undefined
      : { index: 1, routes: [{ name: Routes.landing }, { name, params: paramsFor(args) }] };
  commitsInTurn = 0;
  const rendered = render(
    <RedrawLoopGuard>
      <AppFrame
        services={{ facade: () => facade, store: () => store, files: () => files, languages: () => languages }}
        initialMetrics={{ frame, insets: { ...noInsets, ...options.insets } }}
      >
        <AppNavigator initialState={initialState} animation="none" />
      </AppFrame>
    </RedrawLoopGuard>,
  );
  return { ...rendered, facade, store, files, languages };
}

/** The route names of the stack, bottom first. */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

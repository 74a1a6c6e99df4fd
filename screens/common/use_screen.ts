// Binds a state class to its view: one state per screen, made with its route's arguments,
// redrawn on setState, started once, told about every build and about coming back on top, and
// disposed when the screen leaves the route stack.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import type { FileExchange } from '../../core/files';
import type { RouteArgs, RouteContext } from '../../core/route_stack';
import type { KeyValueStore } from '../../core/stored_data';
import type { ProbeFinder } from '../../link/probe_link';
import { useScreenHost } from './screen_host';
import type { ScreenState } from './screen_state';

/** What a state is made from. */
export interface ScreenRoute {
  readonly args: RouteArgs;
  readonly context: RouteContext;
  /** The shared facade, for the screens that take it rather than receive it. */
  readonly facade: () => ProbeFinder;
  /** The phone's storage for the app's own records. */
  readonly store: () => KeyValueStore;
  /** The share sheet and the file picker. */
  readonly files: () => FileExchange;
}

export interface BoundScreen<S extends ScreenState> {
  state: S;
  args: RouteArgs;
  context: RouteContext;
}

export function useScreen<S extends ScreenState>(create: (route: ScreenRoute) => S): BoundScreen<S> {
  const host = useScreenHost();
  const route = useRoute();
  const navigation = useNavigation();
  const args = host.argsOf(route.params);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = create({
      args,
      context: host.routes,
      facade: () => host.facade(),
      store: () => host.store(),
      files: () => host.files(),
    });
    created.attach(redraw);
    return created;
  });

  // What a screen does on every build runs after the render, never during it.
  useLayoutEffect(() => {
    state.afterBuild(args, host.routes);
  });

  useEffect(() => {
    state.start();
    return () => {
      state.dispose();
      host.release(route.params);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once: the screen opens, then leaves
  }, []);

  // A focus that follows a blur: the first focus, which may or may not be heard, is no resume.
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      state.resumed();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, state]);

  return { state, args, context: host.routes };
}

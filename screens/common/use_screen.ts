// Binds a state class to its view: one state per screen, redrawn on setState, told about
// every build, and disposed when the screen leaves the route stack.
import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { argsOfParams, releaseArgs, rootRouteStack } from '../../app/navigation_route_stack';
import type { RouteArgs, RouteContext } from '../../core/route_stack';
import type { ScreenState } from './screen_state';

export interface BoundScreen<S extends ScreenState> {
  state: S;
  args: RouteArgs;
  context: RouteContext;
}

export function useScreen<S extends ScreenState>(create: () => S): BoundScreen<S> {
  const route = useRoute();
  const args = argsOfParams(route.params);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = create();
    created.attach(redraw);
    return created;
  });

  // What a screen does on every build runs after the render, never during it. A layout
  // effect runs before the frame is shown, and the one redraw after the first build lets
  // the first frame already show what that build read (the device name, the rows).
  const built = useRef(false);
  useLayoutEffect(() => {
    state.afterBuild(args, rootRouteStack);
    if (!built.current) {
      built.current = true;
      redraw();
    }
  });

  useEffect(
    () => () => {
      state.dispose();
      releaseArgs(route.params);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen leaves
    [],
  );

  return { state, args, context: rootRouteStack };
}

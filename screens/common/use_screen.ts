// Binds a state class to its view: one state per screen, redrawn on setState, told about
// every build, and disposed when the screen leaves the route stack.
import { useRoute } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { argsOfParams, releaseArgs, rootRouteStack } from '../../app/navigation_route_stack';
import type { RouteArgs, RouteContext } from '../../app/route_stack';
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

  // What a screen does on every build runs after the render, never during it.
  useEffect(() => {
    state.afterBuild(args, rootRouteStack);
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

// Binds a state class to its view: one state per screen, made with its route's arguments,
// redrawn on setState, started once, told about every build and about coming back on top, and
// disposed when the screen leaves the route stack.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import type { FileExchange } from '../../core/files';
import type { RouteArgs, RouteContext, RouteName } from '../../core/route_stack';
import type { KeyValueStore } from '../../core/stored_data';
import type { LanguageSettings } from '../../core/texts/language_choice';
import { argsMap, screenArgs, type ScreenArgs } from './route_params';
import { useScreenHost } from './screen_host';
import type { ScreenState } from './screen_state';
import { useTexts } from './use_texts';

/** What a state is made from, on a screen that reads no route arguments. */
export interface ScreenServices {
  readonly context: RouteContext;
  /** The phone's storage for the app's own records. */
  readonly store: () => KeyValueStore;
  /** The share sheet and the file picker. */
  readonly files: () => FileExchange;
  /** The app's language. */
  readonly languages: () => LanguageSettings;
}

/** What the state of route `N`'s screen is made from. */
export interface ScreenRoute<N extends RouteName> extends ScreenServices {
  /** The route's typed arguments; the link is always among them, under "bluetoothManager". */
  readonly args: ScreenArgs<N>;
}

export interface BoundScreen<S extends ScreenState> {
  state: S;
  /** The route's arguments key by key. */
  args: RouteArgs;
  context: RouteContext;
}

/** The screen of `route`: its state is made from the route's typed arguments. */
export function useScreen<N extends RouteName, S extends ScreenState>(
  route: N,
  create: (route: ScreenRoute<N>) => S,
): BoundScreen<S>;
/** A screen that reads no route arguments. */
export function useScreen<S extends ScreenState>(create: (route: ScreenServices) => S): BoundScreen<S>;
export function useScreen<N extends RouteName, S extends ScreenState>(
  ...bound: [route: N, create: (route: ScreenRoute<N>) => S] | [create: (route: ScreenServices) => S]
): BoundScreen<S> {
  const host = useScreenHost();
  const route = useRoute();
  const navigation = useNavigation();
  const input = host.argsOf(route.params);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Every screen redraws in a new language: what its state says comes from `t` at render time.
  useTexts();
  const [state] = useState(() => {
    const services: ScreenServices = {
      context: host.routes,
      store: () => host.store(),
      files: () => host.files(),
      languages: () => host.languages(),
    };
    let created: S;
    if (bound.length === 1) created = bound[0](services);
    else {
      const [name, create] = bound;
      // The view stands for one route; its arguments are typed as that route's.
      if (route.name !== name) throw new Error(`The screen of ${name} was opened for ${route.name}`);
      created = create({ ...services, args: screenArgs(name, input, () => host.facade()) });
    }
    created.attach(redraw);
    return created;
  });

  // What a screen does on every build runs after the render, never during it.
  useLayoutEffect(() => {
    state.afterBuild(input, host.routes);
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

  return { state, args: argsMap(input), context: host.routes };
}

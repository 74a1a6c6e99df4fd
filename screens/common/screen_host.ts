// What the app hands every screen: its place in the route stack, the arguments of its route,
// and the app's services. The app provides it; screens never import the app.
import { createContext, useContext } from 'react';
import type { FileExchange } from '../../core/files';
import type { RouteContext } from '../../core/route_stack';
import type { KeyValueStore } from '../../core/stored_data';
import type { LanguageSettings } from '../../core/texts/language_choice';
import type { ProbeFinder } from '../../link/probe_link';
import type { ArgsInput } from './route_params';

export interface ScreenHost {
  /** The route stack; push and pop act on its top, whichever screen calls them. */
  readonly routes: RouteContext;
  /** The arguments of a route, by its navigation params: as pushed, or an empty map without any. */
  argsOf(params: unknown): ArgsInput;
  /** Forgets the arguments of a route that has left the stack. */
  release(params: unknown): void;
  /** The shared facade, made at its first use; the binding hands it to the screens that begin a run. */
  facade(): ProbeFinder;
  /** The phone's storage for the app's own records. */
  store(): KeyValueStore;
  /** The share sheet and the file picker. */
  files(): FileExchange;
  /** The app's language: the choice About shows and changes. */
  languages(): LanguageSettings;
}

export const ScreenHostContext = createContext<ScreenHost | null>(null);

export function useScreenHost(): ScreenHost {
  const host = useContext(ScreenHostContext);
  if (host === null) throw new Error('A screen was rendered outside the app shell');
  return host;
}

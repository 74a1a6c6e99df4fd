// The taps the landing takes before its own: one kept on the painted landing before the app ran,
// and the device list that the page asked for before it reloaded itself (TRY THE DEMO).
import { takeShellTaps } from '../platform/loading_shell';
import { takeListAtStart } from '../platform/start_screen';
import type { EarlyTaps } from './landpage_state';

export function startTaps(shellTaps: EarlyTaps = takeShellTaps, listAsked: () => boolean = takeListAtStart): EarlyTaps {
  return (onTap) => {
    const stopShell = shellTaps(onTap);
    // A task later, as a kept tap: the navigator takes a push once the first render has settled.
    const timer = listAsked() ? setTimeout(onTap, 0) : undefined;
    return () => {
      clearTimeout(timer);
      stopShell();
    };
  };
}

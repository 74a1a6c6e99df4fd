// The browser's own way out of the page (closing the tab, reloading, going elsewhere) asks first
// while the app says the page is held.

type UnloadTarget = Pick<Window, 'addEventListener'>;

/**
 * While `held()` is true, leaving the page asks first with the browser's own prompt (which the
 * browser shows only once the user has interacted with the page). The app's own reloads wait
 * until nothing holds the page, so they never meet it.
 */
export function askBeforeLeaving(held: () => boolean, target?: UnloadTarget): void {
  const on = target ?? (typeof window === 'undefined' ? undefined : window);
  on?.addEventListener('beforeunload', (event) => {
    if (!held()) return;
    event.preventDefault();
    // What browsers before the standard prompt looked for.
    event.returnValue = true;
  });
}

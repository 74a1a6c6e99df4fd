// The deployable build's index.html paints the landing screen as plain HTML under the app's root
// (scripts/build_web.mjs), so a slow link shows it before the script has come. A tiny script in
// the page keeps a tap on it meanwhile. The live landing covers it; this takes the kept tap and
// takes the layer out of the page once the app has drawn.

export const LOADING_SHELL_ID = 'quillon-shell';
/** What the layer fires at the end of a press on it, as scripts/build_web.mjs names it. */
export const SHELL_TAP_EVENT = 'quillon-tap';

/**
 * A second after the app's first screen: by then the browser has reported the page's first
 * paint, which it forgets if the painted element leaves the page before.
 */
export const SHELL_GRACE_MS = 1000;

export function dropLoadingShell(doc: Document = document): void {
  setTimeout(() => doc.getElementById(LOADING_SHELL_ID)?.remove(), SHELL_GRACE_MS);
}

/**
 * Hands `onTap` the tap the plain-HTML landing kept before the app ran, and any press on it that
 * ends from now on; returns the stop. Each comes a task later, once the app's first render has
 * settled and its navigator takes a push.
 */
export function takeShellTaps(onTap: () => void, doc: Document = document): () => void {
  const shell = doc.getElementById(LOADING_SHELL_ID);
  if (!shell) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const take = (): void => {
    delete shell.dataset.tapped;
    clearTimeout(timer);
    timer = setTimeout(onTap, 0);
  };
  if (shell.dataset.tapped) take();
  shell.addEventListener(SHELL_TAP_EVENT, take);
  return () => {
    clearTimeout(timer);
    shell.removeEventListener(SHELL_TAP_EVENT, take);
  };
}

// The deployable build's index.html paints the landing screen as plain HTML under the app's root
// (scripts/build_web.mjs), so a slow link shows it before the script has come. The live landing
// covers it; this takes it out of the page once the app has drawn.

export const LOADING_SHELL_ID = 'quillon-shell';

/**
 * A second after the app's first screen: by then the browser has reported the page's first
 * paint, which it forgets if the painted element leaves the page before.
 */
export const SHELL_GRACE_MS = 1000;

export function dropLoadingShell(doc: Document = document): void {
  setTimeout(() => doc.getElementById(LOADING_SHELL_ID)?.remove(), SHELL_GRACE_MS);
}

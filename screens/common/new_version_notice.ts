import { notices } from './notice_center';

export const NEW_VERSION_TEXT = 'A new version is ready';
export const RELOAD_LABEL = 'RELOAD';
export const RELOAD_WAITS_TEXT = 'Reloading once the write is saved';

/**
 * Offers a newer version of the web app: the notice stays until the user takes it, since a reload
 * the user did not ask for would drop what the screen holds.
 */
export function offerNewVersion(reload: () => void): void {
  notices.show(NEW_VERSION_TEXT, Number.POSITIVE_INFINITY, 'floating', { label: RELOAD_LABEL, run: reload });
}

/** RELOAD was taken while a write runs: this stays until the page goes, over whichever screen is on top. */
export function showReloadWaits(): void {
  notices.show(RELOAD_WAITS_TEXT, Number.POSITIVE_INFINITY);
}

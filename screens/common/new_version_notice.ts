import type { English } from '../../core/texts/text_table';
import { t } from '../../core/texts/texts';
import { notices } from './notice_center';

export const NEW_VERSION_TEXT: English<'notices.newVersion'> = 'A new version is ready';
export const RELOAD_LABEL: English<'common.reload'> = 'RELOAD';
export const RELOAD_WAITS_TEXT: English<'notices.reloadWaits'> = 'Reloading once the write is saved';

/**
 * Offers a newer version of the web app: the notice stays until the user takes it, since a reload
 * the user did not ask for would drop what the screen holds.
 */
export function offerNewVersion(reload: () => void): void {
  notices.show(t('notices.newVersion'), Number.POSITIVE_INFINITY, 'floating', {
    label: t('common.reload'),
    run: reload,
  });
}

/** RELOAD was taken while a write runs: this stays until the page goes, over whichever screen is on top. */
export function showReloadWaits(): void {
  notices.show(t('notices.reloadWaits'), Number.POSITIVE_INFINITY);
}

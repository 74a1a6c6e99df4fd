// Nothing the app does leaves the page while a write group runs or waits: RELOAD waits for the
// group's save line and end, and the browser's own close or reload asks first.
import { askBeforeLeaving } from '../platform/page_hold';
import { watchForNewVersion } from '../platform/service_worker';
import { offerNewVersion, showReloadWaits } from '../screens/common/new_version_notice';

/** What the page asks of the link before it goes. */
export interface PendingWrites {
  writesPending(): boolean;
  /** `done` runs once no write group runs or waits: at once when none does. */
  whenWritesDone(done: () => void): void;
}

/** Runs `leave` once no write group runs or waits; until then a notice says what holds it. */
export function afterWrites(writes: PendingWrites, leave: () => void): void {
  if (writes.writesPending()) showReloadWaits();
  writes.whenWritesDone(leave);
}

/** The platform's parts of leaving the page; tests hand fakes. */
export interface PagePlatform {
  watchForNewVersion(onWaiting: (take: () => void) => void, whenFree: (reload: () => void) => void): void;
  askBeforeLeaving(held: () => boolean): void;
}

/**
 * Offers each newer version; taking it (the worker's switch) and the reload after it both wait for
 * the writes, so a write asked for between the two holds the page as well. `link` is called only
 * when a reload or the browser's unload asks, so it is not built early for this.
 */
export function guardPage(
  link: () => PendingWrites,
  platform: PagePlatform = { watchForNewVersion, askBeforeLeaving },
): void {
  platform.askBeforeLeaving(() => link().writesPending());
  platform.watchForNewVersion(
    (take) => offerNewVersion(() => afterWrites(link(), take)),
    (reload) => afterWrites(link(), reload),
  );
}

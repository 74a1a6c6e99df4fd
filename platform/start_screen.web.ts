// A page that reloads itself onto another source of probes (TRY THE DEMO) asks the next start
// to open the device list at once: the user asked for probes, not for the landing again. The
// ask lives in this tab's session storage and is taken by the one start that follows.

export const LIST_AT_START_KEY = 'quillon.listAtStart';

type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function session(): SessionStore | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // A browser that refuses storage to this page: the next start shows the landing.
    return undefined;
  }
}

/** The next start of this page opens the device list. */
export function askListAtStart(store: SessionStore | undefined = session()): void {
  try {
    store?.setItem(LIST_AT_START_KEY, '1');
  } catch {
    // Storage full or refused: the landing shows, one tap more.
  }
}

/** Whether this start was asked to open the device list; the ask is used up. */
export function takeListAtStart(store: SessionStore | undefined = session()): boolean {
  try {
    const asked = store?.getItem(LIST_AT_START_KEY) === '1';
    if (asked) store?.removeItem(LIST_AT_START_KEY);
    return asked;
  } catch {
    return false;
  }
}

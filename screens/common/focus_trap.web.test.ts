/**
 * @jest-environment jsdom
 */
import { trapFocus as holdFocus, type TrapOptions } from './focus_trap.web';
import { SCREENS_ID } from './trap_stack';

/** The page as the app draws it: the screens, and the portals beside them. */
function page(): void {
  // Written anew before each test, which also drops inert marks and added tabindexes. The portals
  // stand beside the screens, not inside them, so making the screens inert leaves the dialog and
  // the menu usable.
  document.body.innerHTML = `
    <div id="${SCREENS_ID}"><button id="edit">EDIT</button><button id="row">Row</button></div>
    <div id="dialog-portal">
      <div id="backdrop" tabindex="0"></div>
      <div id="dialog" role="dialog">
        <div id="picker" role="button" tabindex="0"></div>
        <div id="choice" role="radio" tabindex="0"></div>
        <button id="cancel">CANCEL</button>
        <button id="ok" disabled>OK</button>
      </div>
    </div>
    <div id="menu-portal"><div id="menu" role="menu">
      <div id="first" role="menuitem" tabindex="0"></div><div id="second" role="menuitem" tabindex="0"></div>
    </div></div>`;
}

const byId = (id: string): HTMLElement => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element;
};
const focused = (): string => document.activeElement?.id ?? '';

/** Presses `key` where the focus is; true when the page's default was kept. */
function press(key: string, { shift = false, repeat = false } = {}): boolean {
  // A dispatched event moves no focus by itself, so a focus change after it is the trap's doing.
  // It has to be cancelable, or `defaultPrevented` would stay false whatever the handler did.
  const event = new KeyboardEvent('keydown', { key, shiftKey: shift, repeat, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return !event.defaultPrevented;
}

function tabs(count: number, shift = false): string[] {
  return Array.from({ length: count }, () => {
    press('Tab', { shift });
    return focused();
  });
}

/**
 * The ids come in the page's order, not in the order the traps were opened.
 */
const inert = (): string[] => Array.from(document.querySelectorAll('[inert]')).map((e) => e.id);

/** Every trap a test opens; one a failed test left open is released after it. */
const opened: (() => void)[] = [];
/**
 * Stands in for the real function under its own name, so the tests register their releases without
 * further steps.
 */
function trapFocus(element: unknown, options: TrapOptions): () => void {
  const release = holdFocus(element, options);
  opened.push(release);
  return release;
}

beforeEach(page);
// The key listener sits on the document and would outlive the page's new markup, so a trap left
// open would reach into the next test. Releasing twice is harmless, and `splice(0)` empties the
// list as it hands it over.
afterEach(() => opened.splice(0).forEach((release) => release()));

describe('a dialog holding the keyboard', () => {
  it('takes the focus, cycles Tab and Shift+Tab through its own controls, and keeps the screens inert until released', () => {
    // Focused first so that the trap records it as the opener to return to.
    byId('edit').focus();
    const release = trapFocus(byId('dialog'), { onEscape: jest.fn(), focusOnOpen: true });
    expect(focused()).toBe('dialog');
    expect(inert()).toEqual([SCREENS_ID]);
    // The disabled "OK" and the backdrop beside the panel are no stops.
    expect(tabs(4)).toEqual(['picker', 'choice', 'cancel', 'picker']);
    // The focus is on `picker`, index 0 of 3, so a step back gives (0 - 1 + 3) % 3 = 2, `cancel`,
    // and the next one gives 1, `choice`.
    expect(tabs(2, true)).toEqual(['cancel', 'choice']);
    release();
    expect(inert()).toEqual([]);
    // The screens lose their inert mark before the focus is given back; in the other order the
    // button would count as unreachable and be passed over.
    expect(focused()).toBe('edit');
    // Tab is the page's own again.
    expect(press('Tab')).toBe(true);
  });

  it('calls its Escape once for a key held down, and gives the keys back once released', () => {
    const onEscape = jest.fn();
    const release = trapFocus(byId('dialog'), { onEscape, focusOnOpen: true });
    expect(press('Escape')).toBe(false);
    // A repeat is still kept from the page but does not call the handler again.
    press('Escape', { repeat: true });
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
    // Only the first call of a release does anything, so a second cannot disturb traps opened
    // since.
    release();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('takes nothing that is not an element of the page', () => {
    // Without an element no trap is pushed and no key listener added, so the page keeps its Tab.
    const release = trapFocus(undefined, { onEscape: jest.fn(), focusOnOpen: true });
    expect(inert()).toEqual([]);
    expect(press('Tab')).toBe(true);
    release();
  });
});

describe('a menu over a dialog', () => {
  it('holds the keys while open: Escape shuts the menu only, and the dialog has them back after', () => {
    const shutDialog = jest.fn();
    const shutMenu = jest.fn();
    const releaseDialog = trapFocus(byId('dialog'), { onEscape: shutDialog, focusOnOpen: true });
    // The focus lies outside the menu as it opens, which makes `picker` the menu's opener.
    byId('picker').focus();
    const releaseMenu = trapFocus(byId('menu'), { onEscape: shutMenu, focusOnOpen: false });
    // The menu has a portal of its own, so the dialog does not contain it and goes inert along
    // with the screens.
    expect(inert()).toEqual([SCREENS_ID, 'dialog']);
    // The focus is still on `picker`, which is none of the menu's controls, so the first Tab
    // starts at index 0; the third wraps round.
    expect(tabs(3)).toEqual(['first', 'second', 'first']);
    press('Escape');
    expect([shutMenu.mock.calls.length, shutDialog.mock.calls.length]).toEqual([1, 0]);
    releaseMenu();
    expect(focused()).toBe('picker');
    expect(inert()).toEqual([SCREENS_ID]);
    press('Escape');
    expect(shutDialog).toHaveBeenCalledTimes(1);
    releaseDialog();
  });

  it('gives the focus to its anchor as mounted anew when its opener left the page', () => {
    const anchor = byId('row');
    const stale = document.createElement('button');
    byId(SCREENS_ID).append(stale);
    stale.focus();
    // Taking the focused button off the page leaves the body active, and the body is not recorded
    // as an opener, so the release has to ask `returnTo`.
    stale.remove();
    // The anchor's view holds the control itself.
    const view = document.createElement('div');
    view.append(anchor);
    byId(SCREENS_ID).append(view);
    const release = trapFocus(byId('menu'), { onEscape: jest.fn(), focusOnOpen: false, returnTo: () => view });
    // Puts the focus in the menu, as an open menu would, so that finding it on `row` afterwards
    // proves it was moved.
    byId('first').focus();
    release();
    expect(focused()).toBe('row');
  });
});

describe('a dialog opened from a menu item', () => {
  it.each([
    ['the menu shuts first', true],
    ['the dialog opens first', false],
  ])('gives the focus back to what opened the menu when %s', (_order, menuFirst) => {
    byId('row').focus();
    const releaseMenu = trapFocus(byId('menu'), { onEscape: jest.fn(), focusOnOpen: false });
    byId('first').focus();
    let releaseDialog: () => void;
    if (menuFirst) {
      // This puts the focus back on `row`, which the dialog then records as its own opener.
      releaseMenu();
      releaseDialog = trapFocus(byId('dialog'), { onEscape: jest.fn(), focusOnOpen: true });
    } else {
      // The focus is on the menu's item at this moment. That item stays on the page in this test,
      // yet the focus must end on `row`, so being still connected is not enough to get it back.
      releaseDialog = trapFocus(byId('dialog'), { onEscape: jest.fn(), focusOnOpen: true });
      // The menu is no longer the top trap, so its release moves no focus.
      releaseMenu();
      // The dialog keeps the focus.
      expect(focused()).toBe('dialog');
      expect(inert()).toEqual([SCREENS_ID]);
    }
    releaseDialog();
    expect(focused()).toBe('row');
  });
});

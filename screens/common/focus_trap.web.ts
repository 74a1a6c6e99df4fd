// In the browser a dialog or menu is drawn in a portal over the page, which stays in the DOM
// and in the keyboard's reach. While one is open, the screens and the traps below it are inert
// (out of the tab order and of the screen reader's tree), Tab and Shift+Tab cycle through its
// own controls, and Escape closes it.
import type { ViewProps } from 'react-native';
import { SCREENS_ID, TrapStack, type Trap } from './trap_stack';

export interface TrapOptions {
  onEscape: () => void;
  /** Moves the focus onto the element itself as it opens (a dialog); a menu focuses its first item. */
  focusOnOpen: boolean;
  /** What takes the focus back when nothing outside had it as the trap opened (a menu's anchor, mounted anew). */
  returnTo?: () => unknown;
}

/** Nothing to add to the screens' view: the page's own `inert` hides them. */
export const HIDDEN_BEHIND_TRAP: ViewProps = {};

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

const stack = new TrapStack<HTMLElement>((outer, inner) => outer.contains(inner));
/** The elements this module made inert; those inert for another reason are left alone. */
const madeInert = new Set<HTMLElement>();

/**
 * Holds the keyboard inside `element` (a DOM node; anything else holds nothing) until the
 * returned release, which gives the focus back to what had it as the trap opened.
 */
export function trapFocus(element: unknown, { onEscape, focusOnOpen, returnTo }: TrapOptions): () => void {
  if (!isElement(element)) return () => undefined;
  const active = document.activeElement;
  const opener = isElement(active) && active !== document.body && !element.contains(active) ? active : undefined;
  const trap: Trap<HTMLElement> = { element, onEscape, opener, returnTo };
  stack.push(trap);
  if (stack.open.length === 1) document.addEventListener('keydown', onKey, true);
  applyInert();
  if (focusOnOpen) {
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const wasTop = stack.remove(trap);
    applyInert();
    if (stack.open.length === 0) document.removeEventListener('keydown', onKey, true);
    if (!wasTop) return;
    const fallback = trap.returnTo?.();
    // A button's view may hold the control itself (Paper's icon button).
    const back = trap.opener ?? (isElement(fallback) ? (tabbable(fallback, true)[0] ?? fallback) : undefined);
    if (back !== undefined && back.isConnected && reachable(back)) back.focus();
  };
}

/** Calls `listener` with whether a dialog or menu is open, now and at each change. */
export function watchTraps(listener: (open: boolean) => void): () => void {
  return stack.subscribe(listener);
}

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

/** Everything below the top trap is inert: the screens, and the traps it stands over. */
function applyInert(): void {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  const top = stack.top;
  if (!top) return;
  const screens = document.getElementById(SCREENS_ID);
  const below = [...(screens ? [screens] : []), ...stack.open.map((trap) => trap.element)];
  for (const element of below) {
    if (element === top.element || element.contains(top.element) || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
}

function onKey(event: KeyboardEvent): void {
  const top = stack.top;
  if (!top || event.isComposing) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    // A held key repeats: only its first press closes, not the dialog under a closed menu too.
    if (!event.repeat) top.onEscape();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  const controls = tabbable(top.element);
  const first = controls[0];
  if (first === undefined) {
    top.element.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  const at = controls.findIndex((control) => control === active);
  const step = event.shiftKey ? -1 : 1;
  const next = at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
  (controls[next] ?? first).focus();
}

/** The controls Tab stops at inside `root` (and `root` itself, when told), in the page's order. */
function tabbable(root: HTMLElement, withRoot = false): HTMLElement[] {
  const inside = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
  return (withRoot && root.matches(FOCUSABLE) ? [root, ...inside] : inside).filter(
    (element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && reachable(element),
  );
}

/** Drawn, and neither inert nor hidden from the screen reader. */
function reachable(element: HTMLElement): boolean {
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

// On the phone a dialog or menu takes the touches over the screens, and the system's back key
// closes it; the screen reader is kept off the screens behind it (see focus_trap.web.ts for the
// browser, where the keyboard has to be held too).
import type { ViewProps } from 'react-native';
import { TrapStack, type Trap } from './trap_stack';

export interface TrapOptions {
  onEscape: () => void;
  /** Moves the focus onto the element itself as it opens (a dialog); a menu focuses its first item. */
  focusOnOpen: boolean;
  /** What takes the focus back when nothing outside had it as the trap opened (a menu's anchor, mounted anew). */
  returnTo?: () => unknown;
}

/** The screens' view while a dialog or menu stands over them: out of the screen reader's reach. */
export const HIDDEN_BEHIND_TRAP: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

const stack = new TrapStack<unknown>(() => false);

/** Counts `element` among the open dialogs and menus until the returned release. */
export function trapFocus(element: unknown, { onEscape }: TrapOptions): () => void {
  const trap: Trap<unknown> = { element, onEscape, opener: undefined, returnTo: undefined };
  stack.push(trap);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    stack.remove(trap);
  };
}

/** Calls `listener` with whether a dialog or menu is open, now and at each change. */
export function watchTraps(listener: (open: boolean) => void): () => void {
  return stack.subscribe(listener);
}

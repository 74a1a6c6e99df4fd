import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { HIDDEN_BEHIND_TRAP, trapFocus, watchTraps } from './focus_trap';
import { SCREENS_ID } from './trap_stack';
import type { FreshMenu } from './use_fresh_menu';

/**
 * Holds the keyboard in the view `ref` shows (a dialog's panel, a menu's items) while it is
 * mounted: a component inside the portal calls it, so the view is there when it runs. Escape
 * calls the latest `onEscape`; `returnTo` names what takes the focus back when nothing outside
 * had it as the trap opened.
 */
export function useFocusTrap(
  ref: RefObject<View | null>,
  onEscape: () => void,
  focusOnOpen: boolean,
  returnTo?: () => unknown,
): void {
  const latest = useRef({ onEscape, returnTo });
  useLayoutEffect(() => {
    latest.current = { onEscape, returnTo };
  });
  // Before the frame is drawn: the focus is inside before a key can reach the screen behind.
  useLayoutEffect(
    () =>
      trapFocus(ref.current, {
        onEscape: () => latest.current.onEscape(),
        focusOnOpen,
        returnTo: () => latest.current.returnTo?.(),
      }),
    [ref, focusOnOpen],
  );
}

/**
 * The items of an open menu, named by `label`: the keyboard stays among them, Escape shuts the
 * menu, and the focus goes back to its anchor as the menu shuts.
 */
export function MenuItems({
  label,
  menu,
  children,
}: {
  label: string;
  menu: Pick<FreshMenu<unknown>, 'close' | 'lastAnchor'>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  // Paper focuses the first item once the menu has opened.
  useFocusTrap(
    ref,
    () => menu.close(),
    false,
    () => menu.lastAnchor(),
  );
  return (
    <View ref={ref} role="menu" aria-label={label}>
      {children}
    </View>
  );
}

/** The app's screens: out of reach while a dialog or menu stands over them. */
export function ScreensBehindTraps({ children }: { children: ReactNode }) {
  const [covered, setCovered] = useState(false);
  useEffect(() => watchTraps(setCovered), []);
  return (
    <View style={styles.screens} nativeID={SCREENS_ID} {...(covered ? HIDDEN_BEHIND_TRAP : undefined)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screens: { flex: 1 } });

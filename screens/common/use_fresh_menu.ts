import { useRef, useState } from 'react';

export interface FreshMenu<T> {
  /** Which menu is open, if any. */
  readonly opened: T | undefined;
  /** Whether the menu for `value` is open: only then is it mounted. */
  isOpen(value: T): boolean;
  /** The key of the menu for `value`: new at every opening. */
  key(value: T): string;
  open(value: T): void;
  close(): void;
  /** The ref of the anchor of the menu for `value` (its button), shut or open. */
  anchorRef(value: T): (view: unknown) => void;
  /** The anchor of the menu opened last, as it is mounted now. */
  lastAnchor(): unknown;
}

/**
 * The open state of one or more Paper menus, each mounted only while open, afresh at every
 * opening; shut, a menu is its anchor alone. A menu mounted shut runs its hide at once, which
 * moves the focus to its anchor a moment later (on the web): a press under way elsewhere then
 * ends, and the click that ends it goes through as a tap; a list of rows, each with its menu, did
 * so at every showing. A menu whose show raced its portal would otherwise stay shut for good.
 * Unmounted, a menu runs no hide, and its anchor is mounted anew as it opens and as it shuts:
 * its items (`MenuItems`) give the focus back, to the anchor as it stands then (`lastAnchor`)
 * unless something else had the focus as the menu opened.
 */
export function useFreshMenu<T>(): FreshMenu<T> {
  const [opened, setOpened] = useState<T | undefined>(undefined);
  const [openings, setOpenings] = useState(0);
  const anchors = useRef(new Map<T, unknown>());
  const last = useRef<{ value: T } | undefined>(undefined);
  return {
    opened,
    isOpen: (value) => opened === value,
    key: (value) => (opened === value ? `open:${openings}` : 'shut'),
    open: (value) => {
      last.current = { value };
      setOpenings((n) => n + 1);
      setOpened(value);
    },
    close: () => setOpened(undefined),
    anchorRef: (value) => (view) => {
      if (view) anchors.current.set(value, view);
      else anchors.current.delete(value);
    },
    lastAnchor: () => (last.current ? anchors.current.get(last.current.value) : undefined),
  };
}

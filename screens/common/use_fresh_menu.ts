import { useState } from 'react';

export interface FreshMenu<T> {
  /** Which menu is open, if any. */
  readonly opened: T | undefined;
  /** Whether the menu for `value` is open: only then is it mounted. */
  isOpen(value: T): boolean;
  /** The key of the menu for `value`: new at every opening. */
  key(value: T): string;
  open(value: T): void;
  close(): void;
}

/**
 * The open state of one or more Paper menus, each mounted only while open, afresh at every
 * opening; shut, a menu is its anchor alone. A menu mounted shut runs its hide at once, which
 * moves the focus to its anchor a moment later (on the web): a press under way elsewhere then
 * ends, and the click that ends it goes through as a tap; a list of rows, each with its menu, did
 * so at every showing. A menu whose show raced its portal would otherwise stay shut for good.
 */
export function useFreshMenu<T>(): FreshMenu<T> {
  const [opened, setOpened] = useState<T | undefined>(undefined);
  const [openings, setOpenings] = useState(0);
  return {
    opened,
    isOpen: (value) => opened === value,
    key: (value) => (opened === value ? `open:${openings}` : 'shut'),
    open: (value) => {
      setOpenings((n) => n + 1);
      setOpened(value);
    },
    close: () => setOpened(undefined),
  };
}

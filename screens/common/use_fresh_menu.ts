import { useState } from 'react';

export interface FreshMenu<T> {
  /** Which menu is open, if any. */
  readonly opened: T | undefined;
  /** The key of the menu for `value`: new at every opening. */
  key(value: T): string;
  open(value: T): void;
  close(): void;
}

/**
 * The open state of one or more Paper menus, each rendered afresh when it opens: a menu whose
 * show raced its portal would otherwise stay shut for good.
 */
export function useFreshMenu<T>(): FreshMenu<T> {
  const [opened, setOpened] = useState<T | undefined>(undefined);
  const [openings, setOpenings] = useState(0);
  return {
    opened,
    key: (value) => (opened === value ? `open:${openings}` : 'shut'),
    open: (value) => {
      setOpenings((n) => n + 1);
      setOpened(value);
    },
    close: () => setOpened(undefined),
  };
}

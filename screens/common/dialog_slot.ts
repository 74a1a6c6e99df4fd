// One dialog of a screen's state: the data it edits while open, and the refresh operation it
// was opened with. Opening, every change and closing go through the slot, so each screen's
// dialogs redraw one way: through that refresh operation, or, where the dialog's view has bound
// its own redraw, that view alone (a pick leaves the screen behind the dialog as it is).
// No React here.
import type { RefreshOp } from '../../link/bluetooth_manager';

interface Opened<D> {
  readonly data: D;
  readonly refresh: RefreshOp;
  redraw: (() => void) | undefined;
}

export class DialogSlot<D> {
  private opened: Opened<D> | undefined;

  /** The open dialog's data; undefined while it is closed. */
  get data(): D | undefined {
    return this.opened?.data;
  }

  /** The refresh operation the open dialog was handed: a write it sends redraws through it. */
  get refresh(): RefreshOp | undefined {
    return this.opened?.refresh;
  }

  /** Opens the dialog over `data` in one change, `alongside` included; a closed screen opens nothing. */
  open(data: D, refresh: RefreshOp, alongside?: () => void): void {
    refresh(() => {
      this.opened = { data, refresh, redraw: undefined };
      alongside?.();
    });
  }

  /** Runs `edit` on the open dialog's data, then redraws the dialog; nothing while it is closed. */
  change(edit: (data: D) => void): void {
    const opened = this.opened;
    if (!opened) return;
    if (opened.redraw) {
      edit(opened.data);
      opened.redraw();
    } else {
      opened.refresh(() => edit(opened.data));
    }
  }

  /** Closes the open dialog in one change, `alongside` included; nothing while it is closed. */
  close(alongside?: () => void): void {
    const opened = this.opened;
    if (!opened) return;
    opened.refresh(() => {
      if (this.opened === opened) this.opened = undefined;
      alongside?.();
    });
  }

  /** Hands the dialog over `data` its view's redraw while that view shows it; returns the unbinding. */
  bindRedraw(data: D, redraw: () => void): () => void {
    const opened = this.opened;
    if (!opened || opened.data !== data) return () => undefined;
    opened.redraw = redraw;
    return () => {
      if (opened.redraw === redraw) opened.redraw = undefined;
    };
  }
}

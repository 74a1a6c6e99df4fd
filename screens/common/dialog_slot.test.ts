/*
 * Drives a dialog slot with a counting refresh in place of a screen's, and reads from the count
 * which way each redraw went. A slot keeps the refresh it was opened with, so later changes and
 * the closing raise that same count unless a view has bound its own redraw. The order matters: a
 * redraw can be bound only after the opening, and only to the very object the slot was opened
 * with.
 */
import { DialogSlot } from './dialog_slot';

/** A refresh operation that counts its redraws, and one that stands for a closed screen. */
function refreshes() {
  let redraws = 0;
  return {
    refresh: (change?: () => void) => {
      change?.();
      redraws++;
    },
    // Drops the change it is handed, so the assignment inside the slot's open never runs.
    closed: () => undefined,
    redraws: () => redraws,
  };
}

describe('a dialog slot', () => {
  it('opens, changes and closes through the refresh operation it was opened with', () => {
    const { refresh, redraws } = refreshes();
    const slot = new DialogSlot<{ text: string }>();
    let marked = '';
    slot.open({ text: 'a' }, refresh, () => (marked = 'a'));
    // One redraw for both the data and the mark: they are set inside the same refresh.
    expect([slot.data, slot.refresh, marked, redraws()]).toEqual([{ text: 'a' }, refresh, 'a', 1]);
    slot.change((data) => (data.text = 'b'));
    expect([slot.data?.text, redraws()]).toEqual(['b', 2]);
    slot.close(() => (marked = ''));
    expect([slot.data, slot.refresh, marked, redraws()]).toEqual([undefined, undefined, '', 3]);
  });

  it('changes and closes nothing, and redraws nothing, while closed', () => {
    const { refresh, redraws } = refreshes();
    const slot = new DialogSlot<{ text: string }>();
    const edit = jest.fn();
    slot.change(edit);
    slot.close();
    expect([edit.mock.calls.length, redraws()]).toEqual([0, 0]);
    slot.open({ text: 'a' }, refresh);
    slot.close();
    slot.close();
    // One for the opening and one for the first close; the second close finds nothing open and
    // returns early.
    expect(redraws()).toBe(2);
  });

  it('opens nothing on a screen that has closed: its refresh runs no change', () => {
    const slot = new DialogSlot<{ text: string }>();
    slot.open({ text: 'a' }, refreshes().closed);
    expect(slot.data).toBeUndefined();
  });

  it("redraws only the dialog's view while it has bound its redraw, and the screen again once unbound", () => {
    const { refresh, redraws } = refreshes();
    const slot = new DialogSlot<{ text: string }>();
    const data = { text: 'a' };
    slot.open(data, refresh);
    const own = jest.fn();
    const unbind = slot.bindRedraw(data, own);
    slot.change((d) => (d.text = 'b'));
    // The count of 1 is the opening's own; the change went to the bound redraw alone.
    expect([own.mock.calls.length, redraws()]).toEqual([1, 1]);
    unbind();
    slot.change((d) => (d.text = 'c'));
    expect([own.mock.calls.length, redraws()]).toEqual([1, 2]);
  });

  it("binds no redraw to data that is not the open dialog's, and a stale unbinding leaves the newer one", () => {
    const { refresh, redraws } = refreshes();
    const slot = new DialogSlot<{ text: string }>();
    const first = { text: 'a' };
    slot.open(first, refresh);
    const stale = slot.bindRedraw(first, jest.fn());
    const second = { text: 'b' };
    slot.open(second, refresh);
    // Data is matched by identity, and the slot now holds `second`, so this binds nothing.
    slot.bindRedraw(first, jest.fn());
    const own = jest.fn();
    slot.bindRedraw(second, own);
    // This unbinding still holds the record of the first opening and can clear a redraw only
    // there.
    stale();
    slot.change((d) => (d.text = 'c'));
    // The two screen redraws are the two openings; the change reached `own` alone.
    expect([own.mock.calls.length, redraws()]).toEqual([1, 2]);
  });
});

// The device list's search: the rows whose name or address holds the typed text. No React here.
import type { DeviceRow } from './last_used_probe';

/** A list longer than this shows the search field. */
export const SEARCH_FROM_ROWS = 10;

/** The rows with a name or an address holding `text`, in any case, with or without colons; all of them for no text. */
export function rowsMatching(rows: DeviceRow[], text: string): DeviceRow[] {
  const wanted = text.trim().toUpperCase();
  if (wanted === '') return rows;
  const bare = wanted.replace(/[:\s-]/g, '');
  return rows.filter(({ record }) => {
    const name = record.deviceName.toUpperCase();
    const address = record.deviceAddress.toUpperCase();
    return (
      name.includes(wanted) || address.includes(wanted) || (bare !== '' && address.replace(/:/g, '').includes(bare))
    );
  });
}

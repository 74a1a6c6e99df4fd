// A probe's device family, told by the second octet of its Bluetooth address, and the icon the
// device list shows for it. Only that octet decides: the others are never looked at. No React here.

export const MARU_ICON = 'assets/images/MARU_small.png';
export const ZARN_ICON = 'assets/images/ZARN_small.png';
export const ZARNS_ICON = 'assets/images/ZARNS_small.png';
/** Any other family's icon, the asset path's misspelling included. */
export const FALLBACK_ICON = 'assets/images/KORU_Disconnectd.png';

/** The second octets of each family, in two upper-case hexadecimal digits; the sets do not overlap. */
export const MARU_OCTETS: ReadonlySet<string> = new Set([
  'CC',
  'C8',
  'BA',
  'A7',
  'C2',
  'C4',
  'C6',
  'C7',
  'BF',
  'C9',
  'DF',
  'E0',
]);
export const ZARN_OCTETS: ReadonlySet<string> = new Set(['D7', 'D8', 'DD', 'DE']);
export const ZARNS_OCTETS: ReadonlySet<string> = new Set(['D5', 'D6', 'DB', 'DC', 'E2']);

// The second octet of the address, anchored at its start.
const SECOND_OCTET = /^([0-9A-Fa-f]{2}:){1}([0-9A-Fa-f]{2})/;

/** The family icon's path for `address`; none for an address that does not begin "XX:XX". */
export function familyIcon(address: string): string | undefined {
  const octet = SECOND_OCTET.exec(address)?.[2];
  if (octet === undefined) return undefined;
  const upper = octet.toUpperCase();
  if (MARU_OCTETS.has(upper)) return MARU_ICON;
  if (ZARN_OCTETS.has(upper)) return ZARN_ICON;
  if (ZARNS_OCTETS.has(upper)) return ZARNS_ICON;
  return FALLBACK_ICON;
}

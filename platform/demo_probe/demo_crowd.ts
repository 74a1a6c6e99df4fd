// A crowd of demo probes for the device list at scale: 200 probes in range, of the four families,
// each with its own address and name. Only the `crowd` scenario uses them.
import type { DemoDevice } from './demo_devices';

export const CROWD_SIZE = 200;

/** Family name and second octet, as the device list draws the families. */
const FAMILIES: readonly (readonly [string, string])[] = [
  ['KRV Tool', 'CC'],
  ['QP-200 OP', 'D7'],
  ['EDMI Spp Probe', 'D5'],
  ['LAND-TP', '12'],
];

const hex = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/** The crowd in discovery order: "KRV Tool 3000", "QP-200 OP 3001", … one in three paired. */
export const CROWD_DEVICES: readonly DemoDevice[] = Array.from({ length: CROWD_SIZE }, (_, i) => {
  const [family, octet] = FAMILIES[i % FAMILIES.length] ?? ['KRV Tool', 'CC'];
  return {
    name: `${family} ${3000 + i}`,
    address: `00:${octet}:70:${hex(i >> 8)}:${hex(i & 0xff)}:${hex(i % 7)}`,
    bondState: i % 3 === 0 ? 12 : 10,
    isProbe: true,
  };
});

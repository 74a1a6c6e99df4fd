/*
 * Checks familyIcon with random octets: one property varies everything around the second octet,
 * the other compares the icon with membership in the three family sets.
 */
import * as fc from 'fast-check';
import { FALLBACK_ICON, familyIcon, MARU_OCTETS, ZARN_OCTETS, ZARNS_OCTETS } from './probe_family';

/**
 * Padding turns 5 into "05"; with a single digit the address pattern would not match and
 * familyIcon would give undefined.
 */
const hex = fc.integer({ min: 0, max: 255 }).map((n) => n.toString(16).padStart(2, '0'));
const anyCase = (octet: string) => fc.boolean().map((upper) => (upper ? octet.toUpperCase() : octet.toLowerCase()));

describe('the family icon', () => {
  it('is decided by the second octet alone, in either case', () => {
    fc.assert(
      fc.property(hex, hex, fc.array(hex, { minLength: 4, maxLength: 4 }), hex, (first, second, rest, otherFirst) => {
        const address = (lead: string, octet: string) => [lead, octet, ...rest].join(':');
        const icon = familyIcon(address(first, second));
        expect(familyIcon(address(otherFirst, second.toUpperCase()))).toBe(icon);
        // Same first two octets, the last four zeroed: the icon must not change.
        expect(familyIcon([first, second, '00', '00', '00', '00'].join(':'))).toBe(icon);
      }),
    );
  });

  it('is the fallback for every octet outside the three sets, which do not overlap', () => {
    const sets = [MARU_OCTETS, ZARN_OCTETS, ZARNS_OCTETS];
    fc.assert(
      fc.property(hex.chain(anyCase), (octet) => {
        const holders = sets.filter((set) => set.has(octet.toUpperCase()));
        expect(holders.length).toBeLessThanOrEqual(1);
        // Comparing two booleans tests both directions: the fallback appears exactly when no set
        // holds the octet.
        expect(familyIcon(`00:${octet}:00:00:00:00`) === FALLBACK_ICON).toBe(holders.length === 0);
      }),
    );
  });
});

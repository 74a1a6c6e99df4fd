/*
 * Checks the table of named probe behaviours and the lookup from a page's name to options,
 * including what an unknown name gives.
 */
import { SCENARIOS, scenarioOptions } from './scenarios';

describe('scenarios', () => {
  it('offers every name the journeys use', () => {
    expect(Object.keys(SCENARIOS)).toEqual(
      expect.arrayContaining([
        'healthy',
        'slow',
        'split',
        'silent',
        'garbled',
        'undecodable',
        'refused',
        'drop',
        'poweroff',
        'empty',
        'bluetooth_off',
        'no_permission',
        'refused_once',
        'echo',
        'never_quiet',
      ]),
    );
  });

  // 'toString' and '__proto__' are inherited by plain objects, so a bare `in` test would accept
  // them; the own-property check sends them to the default.
  it.each([null, undefined, '', 'nope', 'toString', '__proto__'])('gives a healthy probe for %p', (name) => {
    expect(scenarioOptions(name)).toEqual({});
  });

  it('gives a named scenario its options', () => {
    expect(scenarioOptions('poweroff')).toEqual({ powerOff: { afterLine: 3, afterMs: 2000 } });
  });
});

/*
 * Exercises saving, loading, forgetting and comparing the one remembered probe over an in-memory
 * store. Where a record is saved and then read by a second LastProbeStore on the same MemoryStore,
 * only the stored text can carry it across. The rejection cases bypass save, which checks nothing,
 * and put raw text under LAST_PROBE_KEY, so load alone has to judge it. No store is shared between
 * tests, so the order of the cases does not matter.
 */
import { MemoryStore } from '../core/stored_data';
import { LAST_PROBE_KEY, LastProbeStore, sameLastProbe } from './last_probe';

describe('the last probe on the phone', () => {
  it('round-trips a probe, and forgets it by its address only', async () => {
    const store = new MemoryStore();
    const lastProbe = new LastProbeStore(store);
    await lastProbe.save({ name: 'KRV Tool 21', address: '00:cc:5a:02:19:21' });
    await expect(new LastProbeStore(store).load()).resolves.toEqual({
      name: 'KRV Tool 21',
      address: '00:cc:5a:02:19:21',
    });
    // No match, so the record must survive: forget loads the stored probe and compares addresses
    // before it removes anything.
    await lastProbe.forget('00:D7:3C:11:7F:3A');
    await expect(lastProbe.load()).resolves.toEqual({ name: 'KRV Tool 21', address: '00:cc:5a:02:19:21' });
    // The stored address is in lower case; both sides are upper-cased for the comparison, so this
    // form matches and the record goes.
    await lastProbe.forget('00:CC:5A:02:19:21');
    await expect(lastProbe.load()).resolves.toBeUndefined();
  });

  const KRV = { name: 'Sonde Nörd', address: '00:cc:5a:02:19:21' };
  it.each([
    [
      'its name in another Unicode form, its address in another case',
      'Sonde Nörd'.normalize('NFD'),
      '00:CC:5A:02:19:21',
      true,
    ],
    ['another name', 'Sonde Nord', KRV.address, false],
    ['another address', KRV.name, '00:D7:3C:11:7F:3A', false],
  ])('is the same probe under %s', (_case, name, address, same) => {
    // Both names are brought to NFC first, so "o" plus a combining diaeresis equals "ö". NFC does
    // not strip accents, which is why "Nord" remains another name.
    expect(sameLastProbe(KRV, { name, address })).toBe(same);
  });

  it('round-trips a probe reached over a browser serial port', async () => {
    const store = new MemoryStore();
    // This address fails the six-octet pattern and is accepted through browserPortPlace, the other
    // half of isAddress.
    await new LastProbeStore(store).save({ name: 'KRV Tool 21', address: 'browser-port:2' });
    await expect(new LastProbeStore(store).load()).resolves.toEqual({ name: 'KRV Tool 21', address: 'browser-port:2' });
  });

  // Each name is exactly 248 bytes of UTF-8, the largest length accepted: 124 × 2, 62 × 4 and 245
  // + 3. Counting string length instead would give 124 for the four-byte signs, as each takes two
  // UTF-16 units.
  it.each([
    ['248 ASCII bytes', 'K'.repeat(248)],
    ['124 two-byte letters', 'é'.repeat(124)],
    ['62 four-byte signs', '😀'.repeat(62)],
    ['245 ASCII bytes and a three-byte letter', `${'K'.repeat(245)}蓝`],
  ])('keeps a name of %s', async (_what, name) => {
    const store = new MemoryStore();
    await new LastProbeStore(store).save({ name, address: '00:cc:5a:02:19:21' });
    await expect(new LastProbeStore(store).load()).resolves.toEqual({ name, address: '00:cc:5a:02:19:21' });
  });

  // Every row has to fail the JSON parsing, the version check or checkLastProbe. The 83 three-byte
  // letters make 249 bytes, one too many, though they are only 83 characters. The address ending
  // in a newline fails because "$" without the m flag matches only at the very end.
  it.each([
    ['text that is not JSON', '{"version":1,"name":"KRV'],
    ['an older version', '{"version":0,"name":"KRV Tool 21","address":"00:cc:5a:02:19:21"}'],
    ['no version', '{"name":"KRV Tool 21","address":"00:cc:5a:02:19:21"}'],
    ['an empty name', '{"version":1,"name":"","address":"00:cc:5a:02:19:21"}'],
    ['an address that is no address', '{"version":1,"name":"KRV Tool 21","address":"<script>"}'],
    ['a browser port without a place', '{"version":1,"name":"KRV Tool 21","address":"browser-port:0"}'],
    ...[
      '00:cc:5a:02:19',
      '00:cc:5a:02:19:21:33',
      '00-cc-5a-02-19-21',
      '00:cc:5a:02:19:2g',
      '00:cc:5a:02:19:21\n',
      ' 00:cc:5a:02:19:21',
      '',
    ].map((address) => [`the address "${address}"`, JSON.stringify({ version: 1, name: 'KRV Tool 21', address })]),
    ['an address that is a number', '{"version":1,"name":"KRV Tool 21","address":204}'],
    ['a name of 249 ASCII bytes', JSON.stringify({ version: 1, name: 'K'.repeat(249), address: '00:cc:5a:02:19:21' })],
    [
      'a name of 125 two-byte letters (250 bytes)',
      JSON.stringify({ version: 1, name: 'é'.repeat(125), address: '00:cc:5a:02:19:21' }),
    ],
    [
      'a name of 83 three-byte letters (249 bytes)',
      JSON.stringify({ version: 1, name: '蓝'.repeat(83), address: '00:cc:5a:02:19:21' }),
    ],
    ['a name that is not text', '{"version":1,"name":21,"address":"00:cc:5a:02:19:21"}'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('ignores and removes %s', async (_what, text) => {
    const store = new MemoryStore();
    store.values.set(LAST_PROBE_KEY, text);
    await expect(new LastProbeStore(store).load()).resolves.toBeUndefined();
    // load awaits the removal before it resolves, so the key can be checked straight away.
    expect(store.values.has(LAST_PROBE_KEY)).toBe(false);
  });

  it('ignores a record of a newer version and leaves it as it was', async () => {
    const store = new MemoryStore();
    const text = '{"version":2,"name":"KRV Tool 21","address":"00:cc:5a:02:19:21"}';
    store.values.set(LAST_PROBE_KEY, text);
    await expect(new LastProbeStore(store).load()).resolves.toBeUndefined();
    // load gives undefined for damaged and newer records alike; only the untouched text shows that
    // this one was not taken for damaged.
    expect(store.values.get(LAST_PROBE_KEY)).toBe(text);
  });

  it('gives none when the storage itself fails', async () => {
    // Only reading fails here, so the result depends on the rejected getItem being turned into "no
    // probe" and not passed on to the caller.
    const failing = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: async () => {},
      removeItem: async () => {},
    };
    await expect(new LastProbeStore(failing).load()).resolves.toBeUndefined();
  });
});

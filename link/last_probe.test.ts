/*
 * Checks that the last probe survives a save and a load, and that a stored record failing the
 * checks is deleted as well as ignored. Most cases work on a `MemoryStore`, whose `values` map
 * also lets a test plant raw text under the key.
 */
import { MemoryStore } from '../core/stored_data';
import { LAST_PROBE_KEY, LastProbeStore } from './last_probe';

describe('the last probe on the phone', () => {
  it.each([
    ['a radio', '00:cc:5a:02:19:21'],
    ['a browser serial port', 'browser-port:2'],
  ])('round-trips a probe reached over %s, and forgets it', async (_what, address) => {
    const store = new MemoryStore();
    const lastProbe = new LastProbeStore(store);
    await lastProbe.save({ name: 'KRV Tool 21', address });
    // A second `LastProbeStore` on the same storage does the loading, so the probe cannot come
    // from the first object's memory. The stored version number is not part of the result.
    await expect(new LastProbeStore(store).load()).resolves.toEqual({ name: 'KRV Tool 21', address });
    await lastProbe.forget();
    await expect(lastProbe.load()).resolves.toBeUndefined();
  });

  // The first row fails in the JSON parser; the others parse and must be turned down by the record
  // check.
  it.each([
    ['text that is not JSON', '{"version":1,"name":"KRV'],
    ['another version', '{"version":2,"name":"KRV Tool 21","address":"00:cc:5a:02:19:21"}'],
    ['no version', '{"name":"KRV Tool 21","address":"00:cc:5a:02:19:21"}'],
    ['an empty name', '{"version":1,"name":"","address":"00:cc:5a:02:19:21"}'],
    ['an address that is no address', '{"version":1,"name":"KRV Tool 21","address":"<script>"}'],
    ['a browser port without a place', '{"version":1,"name":"KRV Tool 21","address":"browser-port:0"}'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('ignores and removes %s', async (_what, text) => {
    const store = new MemoryStore();
    store.values.set(LAST_PROBE_KEY, text);
    await expect(new LastProbeStore(store).load()).resolves.toBeUndefined();
    expect(store.values.has(LAST_PROBE_KEY)).toBe(false);
  });

  it('gives none when the storage itself fails', async () => {
    const failing = { getItem: () => Promise.reject(new Error('disk')), setItem: async () => {}, removeItem: async () => {} };
    await expect(new LastProbeStore(failing).load()).resolves.toBeUndefined();
  });
});

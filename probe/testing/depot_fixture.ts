// A depot run at its end, for the report's and the record's tests: a probe done, one that
// refused a setting, one left mid-way with its snapshot, one that never answered, one not reached.
import { endedRun, newRun, withProbe, type DepotRun } from '../depot_record';

/**
 * Local time with seconds that aren't zero, while `at` counts from 14:05:00 and not from here:
 * `at(0)` would fall 33 seconds before the run starts, and `at(0, 40)` is 14:05:40, seven seconds
 * into it.
 */
export const START = new Date(2027, 0, 2, 14, 5, 33);
export const at = (minutes: number, seconds = 0): Date => new Date(2027, 0, 2, 14, 5 + minutes, seconds);

export const KRV = '00:CC:5A:10:01:01';
export const QP = '00:D7:3C:20:8A:01';
export const EDMI = '00:E2:41:30:00:31';
export const SILENT = '00:CC:5A:10:01:04';
export const LAND = '00:12:34:40:00:41';

/**
 * Each step takes the run the previous one returned, so the calls must stay chained and in time
 * order. LAND gets no step at all, which is what leaves it as the probe not reached.
 */
export function depotRun(id?: string): DepotRun {
  let run = newRun(
    { profileName: 'Dépôt Nord', naming: { pattern: 'Depot A {n}', start: 1, digits: 3 }, pin: '987654' },
    [
      { address: KRV, name: 'KRV Tool 101', sppName: 'Depot A 001', bleName: 'Depot A 001' },
      { address: QP, name: 'QP-200 OP 8A01', sppName: 'Depot A 002', bleName: 'Depot A 002' },
      { address: EDMI, name: 'EDMI Spp Probe 31', sppName: 'Depot A 003', bleName: 'Depot A 003' },
      { address: SILENT, name: 'KRV Tool 104', sppName: 'Depot A 004', bleName: 'Depot A 004' },
      { address: LAND, name: 'LAND-TP 41', sppName: 'Depot A 005', bleName: 'Depot A 005' },
    ],
    START,
    id,
  );
  const info = { model: 'KRV-T2', serialNumber: 'KT2-26-010101', firmware: '3.1.0' };
  run = withProbe(run, KRV, { state: 'connecting' }, at(0, 40));
  run = withProbe(
    run,
    KRV,
    { state: 'applying', info, oldSppName: 'KRV Tool 101', oldBleName: 'KRV Tool 101 BLE' },
    at(1),
  );
  // The model info and old names come only from the "applying" step before; this one adds the
  // outcome, 12 seconds later.
  run = withProbe(
    run,
    KRV,
    {
      state: 'done',
      snapshotName: 'KRV Tool 101 before Dépôt Nord',
      changes: [
        { name: 'Screen Brightness', from: '80 %', to: '50 %' },
        { name: 'Quick Charge', from: 'On', to: 'Off' },
      ],
      newSppName: 'Depot A 001',
      newBleName: 'Depot A 001',
      pinChanged: true,
    },
    at(1, 12),
  );
  // A partial failure: Quick Charge is listed as changed although Screen Brightness was refused,
  // and the PIN stayed as it was.
  run = withProbe(
    run,
    QP,
    {
      state: 'failed',
      info: { model: 'QP-200', serialNumber: 'QP2-26-208A01', firmware: '2.3.1' },
      oldSppName: 'QP-200 OP 8A01',
      oldBleName: 'QP-200 BLE 8A01',
      changes: [{ name: 'Quick Charge', from: 'On', to: 'Off' }],
      reason: { kind: 'refused', names: ['Screen Brightness'] },
      pinChanged: false,
    },
    at(2),
  );
  // Stopped at 2 of 5, with a snapshot name but no old BLE name and no list of changes.
  run = withProbe(
    run,
    EDMI,
    {
      state: 'left',
      info: { model: 'ES-30', serialNumber: 'ES3-25-300031', firmware: '1.8.4' },
      oldSppName: 'EDMI Spp Probe 31',
      snapshotName: 'EDMI Spp Probe 31 before Dépôt Nord',
      progress: { current: 2, total: 5 },
    },
    at(3),
  );
  // No info or old names here, since the probe never answered.
  run = withProbe(run, SILENT, { state: 'failed', reason: { kind: 'unanswered' } }, at(4));
  return endedRun(run, at(5), true);
}

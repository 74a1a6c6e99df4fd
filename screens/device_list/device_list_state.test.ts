import { Routes, type RouteArgs } from '../../core/route_stack';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { demoFacade } from '../../link/testing/demo_facade';
import type { DemoProbeOptions } from '../../platform/demo_probe/faults';
import type { StreamSubscription } from '../../link/bluetooth_manager';
import { notices } from '../common/notice_center';
import {
  BluetoothSppPageState,
  FALLBACK_ICON,
  MARU_ICON,
  NOT_FOUND_NOTICE,
  ZARN_ICON,
  ZARNS_ICON,
} from './device_list_state';

jest.useFakeTimers();

/** Discovery of the demo table: eight results 250 ms apart, done 250 ms after the last. */
const DISCOVERY_MS = 9 * 250;

function open(options: DemoProbeOptions = {}) {
  const { manager } = demoFacade(options);
  const discoveries: StreamSubscription[] = [];
  const startDiscovery = manager.startDiscovery.bind(manager);
  jest.spyOn(manager, 'startDiscovery').mockImplementation((onFound, onDone) => {
    const subscription = startDiscovery(onFound, onDone);
    discoveries.push(subscription);
    return subscription;
  });
  const routes = new RecordingRoutes();
  const state = new BluetoothSppPageState(manager, routes);
  state.start();
  return { manager, state, routes, discoveries };
}

const names = (state: BluetoothSppPageState) => state.devices.map((d) => d.deviceName);
const notFoundNotices = () => notices.shown.filter((n) => n.text === NOT_FOUND_NOTICE);

describe('the device list state', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    notices.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
  });

  it('waits 900 ms, then shows each probe once, in discovery order, with its family icon and paired mark', async () => {
    const { state, manager, routes } = open();
    const init = jest.spyOn(manager, 'init');
    state.afterBuild(new Map(), routes);
    expect(init).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(899);
    expect(state.isScanning).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.isScanning).toBe(true);
    expect(state.devices).toEqual([]);

    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(state.isScanning).toBe(false);
    expect(
      state.devices.map((d) => [d.deviceName, d.deviceAddress, state.matchMacAddress(d.deviceAddress), d.paired]),
    ).toEqual([
      ['QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', ZARN_ICON, true],
      ['KRV Tool 21', '00:cc:5a:02:19:21', MARU_ICON, false],
      ['EDMI Spp Probe', '00:E2:41:9C:00:07', ZARNS_ICON, false],
      ['LAND-TP 9', '00:12:34:56:78:9A', FALLBACK_ICON, false],
    ]);
    expect(log.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith('是否已配对'))).toEqual([
      '是否已配对 >>> QP-200 OP 7F3A true',
      '是否已配对 >>> KRV Tool 21 false',
      '是否已配对 >>> EDMI Spp Probe false',
      '是否已配对 >>> LAND-TP 9 false',
    ]);
    expect(notices.shown).toEqual([]);
  });

  it.each([
    ['00:d7:3C:11:7F:3A', ZARN_ICON],
    ['00:D7:3C:11:7F:3A', ZARN_ICON],
    ['00:E2:00:00:00:01', ZARNS_ICON],
    ['00:A7:00:00:00:01', MARU_ICON],
    ['00:12:34:56:78:9A', FALLBACK_ICON],
    ['D7:12:D7:D7:D7:D7', FALLBACK_ICON],
    ['12:D7:00:00:00:00', ZARN_ICON],
    ['00-D7-3C-11-7F-3A', undefined],
    ['0:D7:3C:11:7F:3A', undefined],
    [' 00:D7:3C:11:7F:3A', undefined],
    ['', undefined],
  ])('matchMacAddress(%j) gives %s', (address, icon) => {
    expect(new BluetoothSppPageState(demoFacade().manager, new RecordingRoutes()).matchMacAddress(address)).toBe(icon);
  });

  it('tells when a scan found nothing, for 10 s', async () => {
    const { state } = open({ emptyDiscovery: true });
    await jest.advanceTimersByTimeAsync(900 + 250);
    expect(state.isScanning).toBe(false);
    expect(notices.shown.map((n) => [n.text, n.durationMs, n.style])).toEqual([[NOT_FOUND_NOTICE, 10000, 'floating']]);
  });

  it('a pull-down during a scan starts afresh: rows go, the spinner stays, the cancelled scan tells nothing', async () => {
    const { state } = open();
    await jest.advanceTimersByTimeAsync(900 + 250);
    expect(names(state)).toEqual(['QP-200 OP 7F3A']);

    state._refreshDevices();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.devices).toEqual([]);
    expect(state.isScanning).toBe(true);

    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(names(state)).toEqual(['QP-200 OP 7F3A', 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9']);
    expect(state.isScanning).toBe(false);
    expect(notices.shown).toEqual([]);
  });

  it('a pull-down during an empty scan tells once, for the scan that ran to its end', async () => {
    const { state } = open({ emptyDiscovery: true });
    await jest.advanceTimersByTimeAsync(900 + 100);
    state._refreshDevices();
    await jest.advanceTimersByTimeAsync(250);
    expect(notFoundNotices()).toHaveLength(1);
  });

  it('waits for the previous discovery to be cancelled, and a second pull meanwhile starts no second discovery', async () => {
    const { state, manager, discoveries } = open();
    await jest.advanceTimersByTimeAsync(900 + 250);
    const first = discoveries[0]!;
    let release = (): void => undefined;
    const cancelled = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(first, 'cancel').mockImplementation(() => cancelled);

    const started = state.scanStart();
    state._refreshDevices();
    await jest.advanceTimersByTimeAsync(0);
    expect(names(state)).toEqual(['QP-200 OP 7F3A']);
    expect(manager.startDiscovery).toHaveBeenCalledTimes(1);

    release();
    await started;
    expect(state.devices).toEqual([]);
    expect(manager.startDiscovery).toHaveBeenCalledTimes(2);
    expect(state.discoverySubscription).toBe(discoveries[1]);
    await jest.advanceTimersByTimeAsync(DISCOVERY_MS);
    expect(names(state)).toHaveLength(4);
  });

  it('a tap on a row opens the connect screen with the record itself and the facade', async () => {
    const { state, manager, routes } = open();
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    const record = state.devices[1]!;
    state.openDevice(record);
    expect(routes.calls).toHaveLength(1);
    const [verb, name, args] = routes.calls[0]!;
    expect([verb, name]).toEqual(['push', Routes.deviceConnect]);
    expect((args as RouteArgs).get('device')).toBe(record);
    expect((args as RouteArgs).get('bluetoothManager')).toBe(manager);
  });

  it.each([
    ['before the first scan', 500, false],
    ['during a scan, before any row', 900 + 100, false],
    ['right after a pull-down during a scan', 900 + 100, true],
  ])('%s, the back arrow pops, releases the link and tells nothing', async (_when, at, pullFirst) => {
    const { state, manager, routes } = open();
    const dispose = jest.spyOn(manager, 'dispose');
    await jest.advanceTimersByTimeAsync(at);
    // The pull's scan start is still waiting for the cancellation when the arrow is tapped.
    if (pullFirst) state._refreshDevices();
    state.back();
    expect(routes.calls).toEqual([['pop']]);
    expect(dispose).toHaveBeenCalledWith();
    const rows = state.devices.length;
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    expect(state.devices).toHaveLength(rows);
    expect(manager.startDiscovery).toHaveBeenCalledTimes(at < 900 ? 0 : 1);
    expect(notices.shown).toEqual([]);
  });

  it.each([
    ['before its first scan', 0],
    ['during a scan, before any row', 900 + 100],
  ])('%s, disposal cancels the discovery, releases the link, and neither redraws nor tells', async (_when, at) => {
    const { state, manager, discoveries } = open();
    await jest.advanceTimersByTimeAsync(at);
    const dispose = jest.spyOn(manager, 'dispose');
    const cancels = discoveries.map((d) => jest.spyOn(d, 'cancel'));
    const redraw = jest.fn();
    state.attach(redraw);
    state.dispose();
    expect(dispose).toHaveBeenCalledWith();
    for (const cancel of cancels) expect(cancel).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(900 + DISCOVERY_MS);
    expect(manager.startDiscovery).toHaveBeenCalledTimes(at < 900 ? 0 : 1);
    expect(redraw).not.toHaveBeenCalled();
    expect(notices.shown).toEqual([]);
  });

  it('a cancellation that fails is no unhandled rejection, from a pull-down, the back arrow or disposal', async () => {
    const { state } = open();
    await jest.advanceTimersByTimeAsync(900 + 250);
    jest.spyOn(state.discoverySubscription!, 'cancel').mockRejectedValue(new Error('cancel failed'));
    state._refreshDevices();
    state.back();
    state.dispose();
    // Unhandled rejections are reported after a turn of the real event loop.
    await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
  });

  it('a pull while the screen closes during the wait for the cancellation starts no discovery', async () => {
    const { state, manager } = open();
    await jest.advanceTimersByTimeAsync(900 + 250);
    const started = state.scanStart();
    state.dispose();
    await started;
    expect(manager.startDiscovery).toHaveBeenCalledTimes(1);
  });
});

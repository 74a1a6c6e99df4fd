import { Routes, routeArgs, type RouteContext, type RouteName, type RouteParamList } from '../../core/route_stack';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import type { ProbeFinder } from '../../link/probe_link';
import { decodeObject } from '../../link/reply_map';
import { demoFacade } from '../../link/testing/demo_facade';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { readArgMap, screenArgs } from './route_params';

const probe = new BluetoothDeviceW('QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', true, { address: '00:D7:3C:11:7F:3A' });
const link = new RecordingFacade();
const dataX = decodeObject('{"Screen Brightness":80}');

describe('a map the compiler never saw', () => {
  it.each<[string, unknown, unknown]>([
    ['device', probe, { deviceName: 'QP-200 OP 7F3A', deviceAddress: '00:D7:3C:11:7F:3A' }],
    ['lostProbe', probe, 'QP-200 OP 7F3A'],
    ['deviceName', 'QP-200 OP 7F3A', 7],
    ['deviceAddress', '00:D7:3C:11:7F:3A', null],
    ['dataX', dataX, '{"Screen Brightness":80}'],
    ['bluetoothManager', link, {}],
  ])('keeps "%s" only when it is of its kind', (key, good, bad) => {
    expect(readArgMap(routeArgs({ [key]: good }))).toEqual({ [key]: good });
    expect(readArgMap(routeArgs({ [key]: bad }))).toEqual({});
  });

  it('reads no key a route is never opened with, and takes values by reference', () => {
    const args = readArgMap(routeArgs({ device: probe, dataX, n: 8, bluetoothManager: link }));
    expect(Object.keys(args).sort()).toEqual(['bluetoothManager', 'dataX', 'device']);
    expect(args.device).toBe(probe);
    expect(args.dataX).toBe(dataX);
  });
});

describe("a screen's arguments", () => {
  it('are the record pushed for its route, as it was pushed', () => {
    const pushed = { device: probe, bluetoothManager: link };
    expect(screenArgs(Routes.deviceConnect, pushed, () => demoFacade().manager)).toBe(pushed);
  });

  it.each([Routes.landing, Routes.deviceList])(
    'on %s hold the shared facade, made when the screen is, whatever the route was handed',
    (route) => {
      const shared = demoFacade().manager;
      const sharedLink = jest.fn(() => shared);
      const args = screenArgs(route, routeArgs({ bluetoothManager: link, lostProbe: probe }), sharedLink);
      expect(args.bluetoothManager).toBe(shared);
      expect(sharedLink).toHaveBeenCalledTimes(1);
    },
  );

  it('of the other routes never make the shared facade', () => {
    const sharedLink = jest.fn(() => demoFacade().manager);
    const args = screenArgs(
      Routes.sysParamsList,
      routeArgs({ deviceName: 'P', dataX, bluetoothManager: link }),
      sharedLink,
    );
    expect(args).toEqual({ deviceName: 'P', dataX, bluetoothManager: link });
    expect(sharedLink).not.toHaveBeenCalled();
  });
});

// `npm run typecheck` fails when one of the marked lines compiles: each is a push the route's
// record does not allow. At run time the recording stack takes them all.
describe('the compiler', () => {
  it("checks every push against its route's record", () => {
    const routes: RouteContext = new RecordingRoutes();
    const bluetoothManager = new RecordingFacade();
    routes.push(Routes.sysParamsList, { deviceName: 'P', dataX, bluetoothManager });
    routes.push(Routes.deviceConnect, { device: probe, bluetoothManager });
    routes.push(Routes.deviceList);
    routes.push(Routes.about);
    routes.pushAndRemoveUntil(Routes.deviceList, { lostProbe: probe }, Routes.landing);

    // @ts-expect-error a missing key
    routes.push(Routes.sysParamsList, { deviceName: 'P', dataX });
    // @ts-expect-error a key of the wrong kind
    routes.push(Routes.sysParamsList, { deviceName: 7, dataX, bluetoothManager });
    // @ts-expect-error a reply map where the record takes the probe's record
    routes.push(Routes.deviceConnect, { device: dataX, bluetoothManager });
    // @ts-expect-error a key the route is not opened with
    routes.push(Routes.sysResetParamsList, { deviceName: 'P', dataX, bluetoothManager });
    // @ts-expect-error a route with arguments pushed without them
    routes.push(Routes.deviceHome);
    // @ts-expect-error arguments for a route that takes none
    routes.push(Routes.about, { deviceName: 'P' });
    // @ts-expect-error a map, whose keys the compiler cannot see
    routes.push(Routes.deviceConnect, routeArgs({ device: probe, bluetoothManager }));
    // @ts-expect-error the lost probe as its name
    routes.pushAndRemoveUntil(Routes.deviceList, { lostProbe: 'QP-200 OP 7F3A' }, Routes.landing);
  });

  it('knows a record for every route', () => {
    // A route left out of the table would take any push without arguments.
    const everyRoute: Exclude<RouteName, keyof RouteParamList> extends never ? true : false = true;
    expect(everyRoute).toBe(true);
  });

  it('types what each screen reads', () => {
    const finder: ProbeFinder = screenArgs(Routes.deviceList, new Map(), () => demoFacade().manager).bluetoothManager;
    expect(finder).toBeDefined();
    // @ts-expect-error a parameter screen is opened with no probe record
    expect(screenArgs(Routes.sysParamsList, new Map(), () => finder).device).toBeUndefined();
    // @ts-expect-error the link of a probe's screen may be missing: it is no finder
    const notFound: ProbeFinder = screenArgs(Routes.sysParamsList, new Map(), () => finder).bluetoothManager;
    expect(notFound).toBeUndefined();
  });
});

/*
 * Renders routes as if on a window with a bottom inset and checks that the inset arrives in two
 * places: the offset of the version text and the bottom padding of scrolling content. Both tables
 * go through the same opening helper, then look an element up by test ID and read its flattened
 * style. Route arguments are handed over as functions, so a case builds its facade and map when it
 * runs rather than when the table is declared.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Routes, routeArgs, type RouteArgs, type RouteName } from '../core/route_stack';
import { BluetoothDeviceW } from '../link/bluetooth_device_w';
import { decodeObject } from '../link/reply_map';
import { RecordingFacade } from '../link/testing/recording_facade';
import { commonIds } from '../screens/common/test_ids';
import { deviceHomeIds } from '../screens/device_home/test_ids';
import { deviceListIds } from '../screens/device_list/test_ids';
import { sysParamsIds } from '../screens/sys_params_list/test_ids';
import { renderRoute } from './testing/render_route';

jest.useFakeTimers();

// An Android phone drawn edge to edge: the gesture bar's height.
const BOTTOM_INSET = 34;

const probe = new BluetoothDeviceW('QP-200 OP 7F3A', '00:D7:3C:11:7F:3A', true, { address: '00:D7:3C:11:7F:3A' });
const probeArgs = (): RouteArgs =>
  routeArgs({
    deviceName: 'QP-200 OP 7F3A',
    dataX: decodeObject('{"Screen Brightness":80}'),
    bluetoothManager: new RecordingFacade(),
  });

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * value read is the one that takes effect.
 */
const styleOf = (id: string): ViewStyle =>
  StyleSheet.flatten(screen.getByTestId(id).props.style as StyleProp<ViewStyle>);
const contentStyleOf = (id: string): ViewStyle =>
  StyleSheet.flatten(screen.getByTestId(id).props.contentContainerStyle as StyleProp<ViewStyle>);

async function openWithInset(route: RouteName, args: () => RouteArgs) {
  renderRoute(route, args(), { insets: { top: 24, bottom: BOTTOM_INSET } });
  // Lets promise callbacks and state updates started by the first render finish inside act, before
  // any style is read.
  await act(async () => {});
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a bottom safe-area inset', () => {
  it.each<[string, RouteName, () => RouteArgs, number]>([
    ['the landing screen', Routes.landing, () => new Map(), 100],
    ['the device list', Routes.deviceList, () => new Map(), 16],
    [
      'the connect screen',
      Routes.deviceConnect,
      () => routeArgs({ device: probe, bluetoothManager: new RecordingFacade() }),
      16,
    ],
    ['the home menu', Routes.deviceHome, probeArgs, 16],
  ])('lifts the version text of %s above it', async (_screen, route, args, gap) => {
    await openWithInset(route, args);
    // The inset is added to the screen's own gap, not swapped for it: 34 + 100 = 134 on the
    // landing screen, 34 + 16 = 50 on the others.
    expect(styleOf(commonIds.version).bottom).toBe(BOTTOM_INSET + gap);
  });

  it.each<[string, RouteName, () => RouteArgs, string]>([
    ['the device list', Routes.deviceList, () => new Map(), deviceListIds.list],
    ['the home menu', Routes.deviceHome, probeArgs, deviceHomeIds.list],
    ['a parameter screen', Routes.sysParamsList, probeArgs, sysParamsIds.list],
  ])('lets the end of %s scroll clear of it', async (_screen, route, args, list) => {
    await openWithInset(route, args);
    // The padding belongs to the scrolled content, so the list can still draw behind the bar while
    // its last row scrolls up past it.
    expect(contentStyleOf(list).paddingBottom).toBe(BOTTOM_INSET);
  });
});

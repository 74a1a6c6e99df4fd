/*
 * Mounts the device information route with its arguments and checks what a user would see and
 * press on it. A recording facade stands in for the probe link: it notes the reads the screen asks
 * for and leaves it to the test to answer them. `open` renders the route and must be awaited
 * before anything is looked up. The app's text language is shared by the tests, so the one that
 * changes it puts English back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRoute, routeNames } from '../../app/testing/render_route';
import { Routes, routeArgs } from '../../core/route_stack';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { decodeObject } from '../../link/reply_map';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { DEVICE_INFO_REPLY } from '../../platform/demo_probe/demo_devices';
import { PIN_HIDDEN } from '../../probe/bluetooth_identity';
import { commonIds } from '../common/test_ids';
import { deviceParamsIds } from './test_ids';

/**
 * Takes the reply as JSON text and decodes it as the link would, so a test can open the screen on
 * any data. The returned facade is needed just by tests that go on to answer a read.
 */
async function open(data = DEVICE_INFO_REPLY) {
  const facade = new RecordingFacade();
  renderRoute(
    Routes.deviceParamsList,
    routeArgs({ deviceName: 'QP-200 OP 7F3A', dataX: decodeObject(data), bluetoothManager: facade }),
  );
  // The icon font loads after the first render.
  await act(async () => {});
  return facade;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('DeviceParamsList', () => {
  it('shows each row of "dataX" with its shown value, in reply order', async () => {
    await open();
    expect(screen.getByText('Device Information')).toBeTruthy();
    expect(screen.getByText('QP-200 OP 7F3A Connected')).toBeTruthy();
    expect(screen.queryByText('Hardware Version1')).toBeNull();
    const first = screen.getByTestId(deviceParamsIds.row(0));
    expect(screen.getByText('Model')).toBeTruthy();
    expect(first).toBeTruthy();
    for (const [title, value] of [
      ['Battery Level', '87 %'],
      ['System temperature', '25.3 ℃'],
      ['Charging Flag', 'Off'],
    ]) {
      expect(screen.getByText(title ?? '')).toBeTruthy();
      expect(screen.getByText(value ?? '')).toBeTruthy();
    }
    // Rows are numbered from 0, so row 9 present and row 10 absent means exactly ten rows.
    expect(screen.getByTestId(deviceParamsIds.row(9))).toBeTruthy();
    expect(screen.queryByTestId(deviceParamsIds.row(10))).toBeNull();
  });

  it('shows a PIN that reached it as the mask', async () => {
    await open('{"BT Name SPP":"QP-200 OP 7F3A","BT PIN":"1234"}');
    expect(screen.getByText('BT PIN')).toBeTruthy();
    expect(screen.getByText(PIN_HIDDEN)).toBeTruthy();
    expect(screen.queryByText('1234')).toBeNull();
  });

  it('reads again behind the overlay from the refresh icon, and pops from the back arrow', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(commonIds.refresh));
    expect(facade.reads.map((r) => r.line)).toEqual(['{"CurrentDeviceConfig":"?"}']);
    expect(screen.getByTestId(commonIds.busy)).toBeTruthy();

    // The reply replaces the rows as a whole rather than merging: "Battery Level" is not in it, so
    // that row must go.
    act(() => facade.reads[0]?.onReply(decodeObject('{"Model":"QP-300","Charging Flag":true}')));
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
    expect(screen.getByText('QP-300')).toBeTruthy();
    expect(screen.getByText('On')).toBeTruthy();
    expect(screen.queryByText('Battery Level')).toBeNull();

    fireEvent.press(screen.getByTestId(commonIds.back));
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing]);
  });

  it("shows its title and values in the app's language, the probe's keys and texts as it wrote them", async () => {
    await applyTextLanguage('de');
    try {
      await open();
      expect(screen.getByText('Geräteinformationen')).toBeTruthy();
      for (const [title, value] of [
        ['System temperature', '25,3 ℃'],
        ['Battery Level', '87 %'],
        ['Charging Flag', 'Aus'],
        ['Hardware Version', '1.2'],
        ['Software Version', '2.3.1'],
      ]) {
        expect(screen.getByText(title ?? '')).toBeTruthy();
        expect(screen.getByText(value ?? '')).toBeTruthy();
      }
      // Switches the language under the mounted screen: the title and the cached entries must
      // follow without a new read.
      await act(() => applyTextLanguage(ENGLISH));
      expect(screen.getByText('Device Information')).toBeTruthy();
      expect(screen.getByText('25.3 ℃')).toBeTruthy();
    } finally {
      // Runs even when an expectation above fails, which would otherwise leave later tests in
      // German.
      await act(() => applyTextLanguage(ENGLISH));
    }
  });
});

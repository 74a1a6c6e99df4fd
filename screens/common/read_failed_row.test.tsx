/*
 * Renders whole parameter screens through the app's routes and checks what a failed read does to
 * them. A screen is opened with the error map as its `dataX`, as if the read before it had failed;
 * later reads start with a press on refresh and are answered by hand through the recording facade.
 * The first test follows the failure row across four screens, the second the disabled controls of
 * System Settings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRoute } from '../../app/testing/render_route';
import { Routes, routeArgs, type RouteName } from '../../core/route_stack';
import { errorMap } from '../../link/reply_map';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { sysParamsIds } from '../sys_params_list/test_ids';
import { notices } from './notice_center';
import { READ_FAILED_HINT, READ_FAILED_TEXT } from './read_failed_row';
import { commonIds } from './test_ids';

beforeEach(() => notices.reset());

/**
 * The query form gives null instead of throwing, so the same helper can also assert that the row
 * is gone.
 */
const failureRow = () => screen.queryByTestId(commonIds.readFailed);

/** The failure row's and the list rows' test IDs, in the order they are drawn. */
const drawnIds = (): string[] =>
  screen.queryAllByTestId(/^common\.read_failed$|\.row\.\d+$/).map((element) => String(element.props.testID));

describe('a read that got the error map', () => {
  // Columns: screen name, route, a good reply, a text that reply puts on the screen, and whether
  // that text stays when a later refresh fails.
  it.each<[string, RouteName, string, string, boolean]>([
    ['Device Information', Routes.deviceParamsList, '{"Model":"QP-300"}', 'QP-300', false],
    ['System Settings', Routes.sysParamsList, '{"Screen Brightness":80}', '80 %', true],
    [
      'Communication Port Settings',
      Routes.commParamsList,
      '{"OP Preset BaudRate":["1200,O,7,2"],"Uart Selected Index":0}',
      '1200,O,7,2, default',
      false,
    ],
    ['Bluetooth Settings', Routes.bluetoothOption, '{"BT Name SPP":"QP-300"}', 'QP-300', false],
  ])(
    '%s shows the failure row first, never "_error_", until a refresh reads',
    async (_screen, route, good, value, keepsValue) => {
      const facade = new RecordingFacade({ answerWithin: act });
      renderRoute(route, routeArgs({ deviceName: 'QP-200 OP 7F3A', dataX: errorMap(), bluetoothManager: facade }));
      // Lets effects and promises left over from the first render settle before anything is
      // checked.
      await act(async () => {});

      const row = failureRow();
      expect(row).not.toBeNull();
      expect(within(row!).getByText(READ_FAILED_TEXT)).toBeTruthy();
      expect(within(row!).getByText(READ_FAILED_HINT)).toBeTruthy();
      expect(row).toHaveProp('accessibilityLabel', "The probe's answer could not be read. Refresh to try again.");
      expect(screen.queryByText('_error_')).toBeNull();
      expect(screen.queryByText('true')).toBeNull();
      // Matches come in tree order, so the failure row must stand before any list row that is
      // drawn.
      expect(drawnIds()[0]).toBe(commonIds.readFailed);

      fireEvent.press(screen.getByTestId(commonIds.refresh));
      facade.answer(good);
      expect(failureRow()).toBeNull();
      // `getByText` throws on more than one match; QP-300 differs from the device name in the
      // title bar, so it finds the row's value alone.
      expect(screen.getByText(value)).toBeTruthy();

      fireEvent.press(screen.getByTestId(commonIds.refresh));
      facade.answer(errorMap());
      expect(failureRow()).not.toBeNull();
      // After the second failure System Settings still shows "80 %", while Device Information no
      // longer shows "QP-300".
      expect(screen.queryByText(value) !== null).toBe(keepsValue);
    },
  );
});

describe('the controls of a screen whose last read failed', () => {
  // Reads the state announced to assistive technology, which the "say so" of the test below is
  // about.
  const disabledOf = (testID: string): unknown => screen.getByTestId(testID).props.accessibilityState?.disabled;

  it('are disabled and say so, send nothing when tapped, and come back with a good refresh', async () => {
    const facade = new RecordingFacade({ answerWithin: act });
    renderRoute(
      Routes.sysParamsList,
      routeArgs({ deviceName: 'QP-200 OP 7F3A', dataX: errorMap(), bluetoothManager: facade }),
    );
    await act(async () => {});
    const controls = [sysParamsIds.edit(0), sysParamsIds.edit(5), sysParamsIds.switch(6), sysParamsIds.switch(9)];
    expect(controls.map(disabledOf)).toEqual([true, true, true, true]);
    // Rows 5 and 9 are pressed as well as their controls, since a tap on the row itself could also
    // open a dialog.
    for (const control of [...controls, sysParamsIds.row(5), sysParamsIds.row(9)]) {
      fireEvent.press(screen.getByTestId(control));
    }
    // Also shows that opening the screen with a `dataX` sent no read of its own.
    expect(facade.sent).toEqual([]);
    expect(screen.queryByTestId(sysParamsIds.optionsDialog)).toBeNull();
    expect(screen.queryByTestId(sysParamsIds.onOffDialog)).toBeNull();

    fireEvent.press(screen.getByTestId(commonIds.refresh));
    facade.answer('{"Screen Brightness":80,"Quick Charge":true}');
    expect(controls.map(disabledOf)).toEqual([false, false, false, false]);
    fireEvent.press(screen.getByTestId(sysParamsIds.switch(9)));
    // The last line is taken because the refresh sent one before it. Quick Charge was read as
    // true, so the switch asks for false, under the write key `QuickChargeFlag`.
    expect(facade.sent.map((sent) => sent.line).at(-1)).toBe('{"QuickChargeFlag":false}');
  });
});

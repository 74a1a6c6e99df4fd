/*
 * Drives the states of three settings screens without rendering them, and checks that `editRow` on
 * a second row changes nothing while a dialog is open. A test builds its state through `opened`,
 * opens a dialog, usually changes something in it, then asks for another row and compares what is
 * open with what was open before.
 */
import { routeArgs } from '../../core/route_stack';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { decodeObject } from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { _BluetoothOptionX } from '../bluetooth_option/bluetooth_option_state';
import { _CommParamsList } from '../comm_params_list/comm_params_list_state';
import { _SysParamsList } from '../sys_params_list/sys_params_list_state';

captureLog();

const routes = new RecordingRoutes();

function opened<S extends { attach(refresh: () => void): void }>(
  make: (args: ReturnType<typeof routeArgs>) => S,
  dataX: string,
) {
  // A new facade for each call, so the sent lines counted in one test hold nothing from another.
  // The attached refresh does nothing because the tests read the state's fields directly.
  const facade = new RecordingFacade();
  const state = make(routeArgs({ deviceName: 'QP-200 OP 7F3A', dataX: decodeObject(dataX), bluetoothManager: facade }));
  state.attach(() => undefined);
  return { state, facade };
}

describe('an edit asked for while a dialog is open opens nothing over it', () => {
  it.each([
    ['an options row', 5],
    ['an On/Off row', 9],
  ])('System Settings: the options dialog stays alone over %s', (_row, other) => {
    const { state } = opened(
      (args) => new _SysParamsList(args, routes),
      '{"Screen Brightness":80,"Quick Charge":true}',
    );
    state.editRow(4);
    const first = state.optionsDialog;
    // 60 differs from the 80 that was read, so a dialog opened anew would show in `selectedValue`.
    state.chooseOption('60');
    state.editRow(other);
    expect([state.optionsDialog, state.editDialog, state.selectedValue]).toEqual([first, undefined, '60']);
  });

  it('System Settings: the On/Off dialog stays alone', () => {
    const { state } = opened(
      (args) => new _SysParamsList(args, routes),
      '{"Screen Brightness":80,"Quick Charge":true}',
    );
    state.editRow(9);
    const first = state.editDialog;
    state.editRow(5);
    expect([state.editDialog, state.optionsDialog]).toEqual([first, undefined]);
  });

  it('Communication Port Settings: no read of the default starts while the preset dialog is open', () => {
    const { state, facade } = opened(
      (args) => new _CommParamsList(args, routes),
      '{"OP Preset BaudRate":["9600,E,8,1","2400,N,8,1"],"Uart Selected Index":0}',
    );
    state.editRow(1);
    // Editing a preset reads the default first, so the dialog is taken after this answer.
    facade.answer(decodeObject('{"Uart Selected Index":0}'));
    const first = state.editDialog;
    state.pickOption(0, '4800');
    // Counted after the first read, so a read started by the second `editRow` would raise it.
    const sent = facade.sent.length;
    state.editRow(0);
    expect(facade.sent).toHaveLength(sent);
    expect(state.editDialog).toBe(first);
    // Neither preset holds 4800, so the value can only come from `pickOption`.
    expect(first?.selectedValues[0]).toBe('4800');
  });

  it('Bluetooth Settings: the text typed so far stays', () => {
    const { state } = opened(
      (args) => new _BluetoothOptionX(args, routes),
      '{"BT Name SPP":"QP-200 OP 7F3A","BT Name BLE":"QP-200 BLE"}',
    );
    state.editRow(0);
    state.changeDialogText('Field OP 3');
    state.editRow(1);
    expect([state.editDialog?.row.key, state.editDialog?.text]).toEqual(['BT Name SPP', 'Field OP 3']);
  });
});

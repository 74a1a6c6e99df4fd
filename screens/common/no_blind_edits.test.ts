/*
 * Runs the states of three parameter screens without rendering them and checks that a screen whose
 * last read failed sends nothing when edited. An `EditableScreen` pairs a script of edits with the
 * lines it sends after a good read; `openScreen` builds the state on a recording facade and
 * returns `editAll`, which plays the script and gives back the lines it caused. The same script is
 * played before and after a good reload, so the empty result can be put down to the failed read
 * and not to a script that does nothing.
 */
import { routeArgs, type RouteArgs } from '../../core/route_stack';
import { RecordingRoutes } from '../../core/testing/recording_routes';
import { decodeObject, errorMap, type ReplyMap } from '../../link/reply_map';
import { captureLog } from '../../link/testing/capture_log';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { _BluetoothOptionX, BT_QUERY } from '../bluetooth_option/bluetooth_option_state';
import { _CommParamsList, COMM_QUERY } from '../comm_params_list/comm_params_list_state';
import { _SysParamsList, SYS_CONFIG_REQUEST } from '../sys_params_list/sys_params_list_state';
import { notices } from './notice_center';
import type { ProbeScreenState } from './probe_screen_state';

captureLog();

const routes = new RecordingRoutes();

/** What the table needs of a parameter screen's state. */
type ReadingState = ProbeScreenState & { readonly readFailed: boolean; reloadMsg(): void };

interface EditableScreen {
  /** The screen's state, and every edit it offers, each taken as far as the user can take it. */
  open(args: RouteArgs): { state: ReadingState; edit(answer: (reply: string) => void): void };
  /** A read the probe answers well. */
  good: string;
  /** What the edits send on a screen whose last read succeeded. */
  sent: readonly string[];
}

const sys: EditableScreen = {
  open: (args) => {
    const state = new _SysParamsList(args, routes);
    return {
      state,
      // Row 9 is edited twice, by its switch and then through its dialog, so `sent` holds the
      // quick charge line twice. The replies in between answer the line just sent; the last edit
      // is left unanswered.
      edit: (answer) => {
        state.switchRow(9, false);
        answer('{"QuickChargeFlag":false}');
        state.editRow(5);
        state.chooseOption('50');
        state.confirmOptionsDialog();
        answer('{"ScreenBrightness":50}');
        state.editRow(9);
        state.confirmEditDialog();
      },
    };
  },
  good: '{"Screen Brightness":80,"Quick Charge":true}',
  sent: ['{"QuickChargeFlag":false}', '{"ScreenBrightness":50}', '{"QuickChargeFlag":false}'],
};

const comm: EditableScreen = {
  open: (args) => {
    const state = new _CommParamsList(args, routes);
    return {
      state,
      // Opening this row sends a query first, and its reply comes before the choice. Row 1 is the
      // entry `2400,N,8,1`: its baud rate becomes 4800, and the whole list goes out with the first
      // entry unchanged.
      edit: (answer) => {
        state.editRow(1);
        answer('{"Uart Selected Index":0}');
        state.pickOption(0, '4800');
        state.okEditDialog();
      },
    };
  },
  good: '{"OP Preset BaudRate":["9600,E,8,1","2400,N,8,1"],"Uart Selected Index":0}',
  sent: [COMM_QUERY, '{"OP Preset BaudRate":["9600,E,8,1","4800,N,8,1"]}'],
};

const bluetooth: EditableScreen = {
  open: (args) => {
    const state = new _BluetoothOptionX(args, routes);
    return {
      state,
      edit: () => {
        state.editRow(0);
        state.changeDialogText('Field OP 3');
        state.okEditDialog();
      },
    };
  },
  good: '{"BT Name SPP":"QP-200 OP 7F3A","BT Name BLE":"QP-200 BLE"}',
  sent: ['{"BtSppName":"Field OP 3"}'],
};

/** The screen opened on `dataX`, then, when `refreshWith` is given, refreshed once with that answer. */
function openScreen(screen: EditableScreen, dataX: ReplyMap, refreshWith?: ReplyMap) {
  const facade = new RecordingFacade();
  const args = routeArgs({ deviceName: 'QP-200 OP 7F3A', dataX, bluetoothManager: facade });
  const { state, edit } = screen.open(args);
  // No component is mounted, so the callback given to `attach` does the work of a rebuild: it runs
  // `afterBuild`.
  state.attach(() => state.afterBuild(args, routes));
  if (refreshWith) {
    state.reloadMsg();
    facade.answer(refreshWith);
  }
  const linesFrom = (from: number) => facade.sent.slice(from).map((s) => s.line);
  /** The edits, and what they sent; each edit's answer goes to a line the edits sent. */
  const editAll = (): string[] => {
    // Counting from here leaves the lines of opening and refreshing out of the result.
    const from = facade.sent.length;
    edit((reply) => {
      // A blocked edit sends nothing, and its scripted reply is then dropped, or it would reach
      // the facade with no edit waiting for it.
      if (facade.sent.length > from) facade.answer(reply);
    });
    return linesFrom(from);
  };
  return { state, facade, editAll };
}

beforeEach(() => notices.reset());

describe.each([
  ['System Settings', sys, SYS_CONFIG_REQUEST],
  ['Communication Port Settings', comm, COMM_QUERY],
  ['Bluetooth Settings', bluetooth, BT_QUERY],
] as const)('%s, while its last read got the error map', (_name, screen, request) => {
  const good = () => decodeObject(screen.good);

  it.each<[string, () => [ReplyMap, ReplyMap?]]>([
    ['the opening data', () => [errorMap()]],
    ['a refresh', () => [good(), errorMap()]],
  ])('after %s failed, sends no edit; a good refresh offers them again', (_failed, replies) => {
    const [dataX, refreshWith] = replies();
    const { state, facade, editAll } = openScreen(screen, dataX, refreshWith);
    expect(state.readFailed).toBe(true);
    expect(editAll()).toEqual([]);

    state.reloadMsg();
    expect(facade.sent.at(-1)?.line).toBe(request);
    facade.answer(good());
    expect(state.readFailed).toBe(false);
    expect(editAll()).toEqual(screen.sent);
  });
});

// The reply has no `Quick Charge`, the key behind row 9, yet both edits of that row still go out:
// a missing key is not a failed read.
it('a row that a good read simply lacks stays editable', () => {
  const { state, editAll } = openScreen(sys, decodeObject('{"Screen Brightness":80}'));
  expect(state.readFailed).toBe(false);
  expect(editAll()).toEqual(sys.sent);
});

/*
 * Renders a whole route, opens a dialog or a menu over it with a press, and looks up controls of
 * the screen behind by role and name. Those lookups skip what is hidden from the screen reader, so
 * no match while the overlay is open, and a match once it has shut, show the screen leaving and
 * regaining the reader's reach. Each step that has to settle is followed by an empty async act
 * before the next lookup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRoute } from '../../app/testing/render_route';
import { Routes, routeArgs } from '../../core/route_stack';
import { decodeObject } from '../../link/reply_map';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { deviceListIds } from '../device_list/test_ids';
import { sysParamsIds } from '../sys_params_list/test_ids';
import { notices } from './notice_center';

jest.useFakeTimers();

const DATA = '{"Screen Brightness":80,"Quick Charge":true}';

beforeEach(() => {
  // The notice center is one object shared by the whole module, so what one test leaves in it
  // would still be there for the next.
  notices.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("while a dialog or a menu is open, the screen behind it is out of the screen reader's reach", () => {
  it('the options dialog: the rows and their EDIT buttons, until CANCEL', async () => {
    renderRoute(
      Routes.sysParamsList,
      routeArgs({ deviceName: 'QP-200 OP 7F3A', dataX: decodeObject(DATA), bluetoothManager: new RecordingFacade() }),
    );
    await act(async () => {});
    const edit = { name: 'Edit Screen Brightness' };
    fireEvent.press(screen.getByRole('button', edit));
    expect(screen.getByTestId(sysParamsIds.optionsDialog)).toBeTruthy();
    // The same query found this button just before the press, so a null here means hidden, not
    // misnamed.
    expect(screen.queryByRole('button', edit)).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Quick Charge' })).toBeNull();
    fireEvent.press(screen.getByTestId(sysParamsIds.optionsCancel));
    await act(async () => {});
    expect(screen.queryByTestId(sysParamsIds.optionsDialog)).toBeNull();
    expect(screen.getByRole('button', edit)).toBeTruthy();
  });

  it('the device list\'s "More options" menu: its button and the title bar, until the menu shuts', async () => {
    renderRoute(Routes.deviceList, new Map());
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await act(async () => {});
    expect(screen.getByTestId(deviceListIds.sessionLog)).toBeTruthy();
    // The title bar belongs to the screen, not to the menu, so it has to go out of reach too.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByTestId(deviceListIds.about));
    await act(async () => {});
    expect(screen.queryByTestId(deviceListIds.sessionLog)).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

// A module first loaded inside a test is transformed inside that test's time limit when the cache
// is cold, and a busy machine then fails code that is fine. The first render of a screen, its
// dialog and its busy overlay load nothing the suite's imports had not.
import { relative } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Routes, routeArgs } from '../../core/route_stack';
import { decodeObject } from '../../link/reply_map';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { bluetoothOptionIds } from '../../screens/bluetooth_option/test_ids';
import { commonIds } from '../../screens/common/test_ids';
import { renderRoute } from './render_route';

const BT = '{"BT Name SPP":"QP-200 OP 7F3A","BT Name BLE":"QP-200 BLE 7F3A","BT PIN":"1234"}';

async function loadedWhile(run: () => Promise<void>): Promise<string[]> {
  const before = new Set(Object.keys(require.cache));
  await run();
  return Object.keys(require.cache)
    .filter((path) => !before.has(path))
    .map((path) => relative(process.cwd(), path));
}

it('a screen, its edit dialog and its busy overlay load no module while a test runs', async () => {
  const loaded = await loadedWhile(async () => {
    const facade = new RecordingFacade({ answerWithin: act });
    renderRoute(
      Routes.bluetoothOption,
      routeArgs({ deviceName: 'QP-200 OP 7F3A', dataX: decodeObject(BT), bluetoothManager: facade }),
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.edit(0)));
    fireEvent.changeText(screen.getByTestId(bluetoothOptionIds.input), 'Field OP 1');
    fireEvent.press(screen.getByTestId(bluetoothOptionIds.ok));
    expect(screen.getByTestId(commonIds.busy)).toBeTruthy();
    facade.answer('{"BtSppName":"Field OP 1"}');
    await act(async () => {});
  });
  expect(loaded).toEqual([]);
});

it('the session log, a list with a filter field, loads no module while a test runs', async () => {
  const loaded = await loadedWhile(async () => {
    renderRoute(Routes.sessionLog);
    await act(async () => {});
  });
  expect(loaded).toEqual([]);
});

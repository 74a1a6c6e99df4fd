import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRoute, routeNames } from '../../app/testing/render_route';
import { Routes, routeArgs } from '../../core/route_stack';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { decodeObject } from '../../link/reply_map';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { DEVICE_INFO_REPLY } from '../../platform/demo_probe/demo_devices';
import { commonIds } from '../common/test_ids';
import { MENU_ITEMS } from './device_home_state';
import { deviceHomeIds } from './test_ids';

async function open({ demo = false } = {}) {
  const facade = new RecordingFacade({ linkOpen: true, demo });
  renderRoute(
    Routes.deviceHome,
    routeArgs({ deviceName: 'P1', deviceAddress: '00:D7:3C:11:7F:3A', bluetoothManager: facade }),
  );
  // The icon font loads after the first render.
  await act(async () => {});
  return facade;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('DeviceHome', () => {
  it('shows the title, the device and the six entries', async () => {
    await open();
    expect(screen.getByText('Information and Settings')).toBeTruthy();
    expect(screen.getByText('P1 Connected')).toBeTruthy();
    for (const text of [
      'Device Information',
      'Model, Software, Hardware, Bluetooth',
      'System Reset',
      'Reset to Factory Settings',
      'Probe Profiles',
      'Save these settings, apply saved ones',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('QUILLON V1.1')).toBeTruthy();
    expect(screen.queryByTestId(commonIds.refresh)).toBeNull();
  });

  it('says "P1 Connected · Demo" in the title bar on a demo probe', async () => {
    await open({ demo: true });
    expect(screen.getByText('P1 Connected')).toBeTruthy();
    expect(screen.getByTestId(commonIds.demo)).toHaveTextContent('· Demo');
  });

  it("shows its texts in the app's language, the entries' English kept for the design", async () => {
    await applyTextLanguage('de');
    try {
      await open();
      for (const text of ['Informationen und Einstellungen', 'P1 verbunden', 'Systemeinstellungen', 'Sondenprofile']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.queryByText('System Settings')).toBeNull();
      expect(MENU_ITEMS.map((item) => item.get('name'))).toContain('System Settings');
    } finally {
      await act(() => applyTextLanguage(ENGLISH));
    }
  });

  it('reads behind the overlay, "Reading…" on its card, then opens the device information with the reply', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(deviceHomeIds.row(0)));
    // The entry's "cmd" and "cmdVal" become the single key and value of this JSON line.
    expect(facade.reads.map((r) => r.line)).toEqual(['{"CurrentDeviceConfig":"?"}']);
    expect(screen.getByTestId(commonIds.busy)).toBeTruthy();
    expect(screen.getByTestId(commonIds.busyCaption)).toHaveTextContent('Reading…');

    // The reply is decoded first, since the callback takes the map that the next screen receives
    // as "dataX". The async act lets the push and the new screen's render finish.
    await act(async () => facade.reads[0]?.onReply(decodeObject(DEVICE_INFO_REPLY)));

    expect(routeNames()).toEqual([Routes.landing, Routes.deviceHome, Routes.deviceParamsList]);
    expect(screen.getByText('Device Information')).toBeTruthy();
    expect(screen.getByText('87 %')).toBeTruthy();

    fireEvent.press(screen.getByTestId(commonIds.back));
    await act(async () => {});
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceHome]);
    // The menu stayed on the stack under the opened screen, so a loading flag left set would show
    // its overlay again here.
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
  });

  it.each([
    ['System Reset', Routes.sysResetParamsList, 'Reset to User Default Settings'],
    ['Probe Profiles', Routes.probeProfiles, 'SAVE AS PROFILE'],
  ])('opens "%s" at once, without a read', async (entry, route, shown) => {
    const facade = await open();
    fireEvent.press(screen.getByText(entry));
    await act(async () => {});
    // These entries have a direct route, which is looked up before the reading ones and returns
    // without a request.
    expect(facade.reads).toEqual([]);
    expect(routeNames()).toEqual([Routes.landing, Routes.deviceHome, route]);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

/*
 * Drives the rendered system options screen by presses, with a `RecordingFacade` in place of the
 * link to the device. Each test opens the screen on the same `DATA`, presses something and
 * compares the JSON lines sent. It then plays the device's part with `answer()` and looks at the
 * rows again. The order matters, since a written value shows on its row only after the reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderRoute, routeNames } from '../../app/testing/render_route';
import { Routes, routeArgs } from '../../core/route_stack';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { decodeObject, errorMap } from '../../link/reply_map';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { look } from '../common/look';
import { notices } from '../common/notice_center';
import { commonIds } from '../common/test_ids';
import { SYS_CONFIG_REQUEST } from './sys_params_list_state';
import { sysParamsIds } from './test_ids';

/**
 * Six numbers and four booleans, which become rows 0 to 5 with an EDIT button and rows 6 to 9 with
 * a switch. These names have spaces, while the written ones do not: `Screen Brightness` is read,
 * `ScreenBrightness` is written.
 */
const DATA =
  '{"System Turn Off Time":1800,"System Sleep Time":300,"Screen Sleep Time":60,"Screen Black Time":30,' +
  '"Flashlight Delay":30,"Screen Brightness":80,"Screen Auto Turn Off":true,"OP Low Power Mode":false,' +
  '"External Usb Mode":false,"Quick Charge":true}';

/**
 * `answerWithin: act` lets the state changes caused by a reply be drawn before the test's next
 * line looks at the screen.
 */
async function open() {
  const facade = new RecordingFacade({ answerWithin: act });
  renderRoute(
    Routes.sysParamsList,
    routeArgs({ deviceName: 'QP-200 OP 7F3A', dataX: decodeObject(DATA), bluetoothManager: facade }),
  );
  // The icon font loads after the first render.
  await act(async () => {});
  return facade;
}

/**
 * A switch without an accessibility state gives undefined, which fails a check for `false` as well
 * as one for `true`.
 */
const switchIsOn = (i: number): unknown => screen.getByTestId(sysParamsIds.switch(i)).props.accessibilityState?.checked;

const lines = (facade: RecordingFacade) => facade.sent.map((s) => s.line);

/**
 * Paper's button gives its label the button's test ID with `-text` added. Its style can be a
 * nested array, so it is flattened before the colour is read.
 */
const okLabelColour = (): unknown =>
  StyleSheet.flatten(screen.getByTestId(`${sysParamsIds.optionsOk}-text`).props.style).color;

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  notices.reset();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => consoleLog.mockRestore());

describe('SysParamsList', () => {
  it('shows the title, the device and every row with its text and its right end', async () => {
    await open();
    expect(screen.getByText('System Options Setup')).toBeTruthy();
    expect(screen.getByText('QP-200 OP 7F3A Connected')).toBeTruthy();
    for (const text of ['Idle Before Auto Device Off', '30 minutes', 'Auto Flashlight Off', '80 %']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The 30 s dark time and the 30 s flashlight delay.
    expect(within(screen.getByTestId(sysParamsIds.row(3))).getByText('30 seconds')).toBeTruthy();
    // Rows 3 and 4 read the same, so each is searched on its own; a search of the whole screen
    // would find two matches and throw.
    expect(within(screen.getByTestId(sysParamsIds.row(4))).getByText('30 seconds')).toBeTruthy();
    expect(screen.getByText('IR Power')).toBeTruthy();
    expect(screen.getByText('Standard')).toBeTruthy();
    expect(screen.getAllByText('EDIT')).toHaveLength(6);
    expect(switchIsOn(6)).toBe(true);
    expect(switchIsOn(8)).toBe(false);
  });

  it('re-reads from the refresh icon behind the busy overlay, and pops from the back arrow', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(commonIds.refresh));
    expect(lines(facade)).toEqual([SYS_CONFIG_REQUEST]);
    expect(screen.getByTestId(commonIds.busy)).toBeTruthy();
    // The reply holds the brightness alone, which is enough to end the busy overlay and change
    // that row.
    facade.answer('{"Screen Brightness":20}');
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
    expect(screen.getByText('20 %')).toBeTruthy();
    fireEvent.press(screen.getByTestId(commonIds.back));
    expect(routeNames()).toEqual([Routes.landing]);
  });

  it('picks a brightness in the options dialog and shows it once written', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(sysParamsIds.edit(5)));
    // 80 is one of the options, so it is marked and no "Now" line is needed.
    expect(screen.queryByTestId(sysParamsIds.optionsNow)).toBeNull();
    expect(screen.getByTestId(sysParamsIds.option('80')).props.accessibilityState).toMatchObject({ checked: true });
    // The option is written `50%` and the row `50 %`, so this text finds the option and not a row.
    fireEvent.press(screen.getByText('50%'));
    expect(screen.getByTestId(sysParamsIds.option('50')).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId(sysParamsIds.optionsOk));
    expect(lines(facade)).toEqual(['{"ScreenBrightness":50}']);
    // The dialog closes on OK, before any reply; the busy overlay covers the wait.
    expect(screen.queryByTestId(sysParamsIds.optionsDialog)).toBeNull();
    expect(screen.getByTestId(commonIds.busy)).toBeTruthy();
    facade.answer('{"ScreenBrightness":50}');
    expect(screen.getByText('50 %')).toBeTruthy();
    expect(screen.queryByTestId(commonIds.busy)).toBeNull();
  });

  it('starts a 30 s dark time with "Now: 30 seconds", nothing marked and a grey, disabled "OK" until an option is chosen', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(sysParamsIds.edit(3)));
    expect(screen.getByTestId(sysParamsIds.optionsNow)).toHaveTextContent('Now: 30 seconds', { exact: true });
    // The current 30 seconds match none of the options. Option `1` is written as 60 below, so an
    // option's value is not the number sent.
    for (const value of ['0', '1', '2']) {
      expect(screen.getByTestId(sysParamsIds.option(value)).props.accessibilityState).toMatchObject({ checked: false });
    }
    expect(screen.getByTestId(sysParamsIds.optionsOk).props.accessibilityState).toMatchObject({ disabled: true });
    expect(okLabelColour()).toBe(look.disabledGrey);
    fireEvent.press(screen.getByTestId(sysParamsIds.optionsOk));
    expect(lines(facade)).toEqual([]);
    expect(screen.getByTestId(sysParamsIds.optionsDialog)).toBeTruthy();
    fireEvent.press(screen.getByTestId(sysParamsIds.option('1')));
    expect(screen.getByTestId(sysParamsIds.optionsOk).props.accessibilityState).toMatchObject({ disabled: false });
    expect(okLabelColour()).not.toBe(look.disabledGrey);
    fireEvent.press(screen.getByTestId(sysParamsIds.optionsOk));
    expect(lines(facade)).toEqual(['{"ScreenBlackTime":60}']);
  });

  it('writes a flipped switch, which moves only on success, and shows the failure notice otherwise', async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(sysParamsIds.switch(9)));
    expect(lines(facade)).toEqual(['{"QuickChargeFlag":false}']);
    // Still on while the write is unanswered. The error reply leaves it on too, so the second
    // press asks for `false` again.
    expect(switchIsOn(9)).toBe(true);
    facade.answer(errorMap());
    expect(screen.getByText('Parameter setting failed')).toBeTruthy();
    expect(switchIsOn(9)).toBe(true);
    fireEvent.press(screen.getByTestId(sysParamsIds.switch(9)));
    facade.answer('{"QuickChargeFlag":false}');
    expect(switchIsOn(9)).toBe(false);
  });

  it("opens the On/Off dialog from a tap on a switch row, titled with the probe's name", async () => {
    const facade = await open();
    fireEvent.press(screen.getByTestId(sysParamsIds.row(7)));
    expect(screen.getByText('OP Low Power Mode')).toBeTruthy();
    expect(screen.getByTestId(sysParamsIds.off).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId(sysParamsIds.onOffCancel));
    expect(screen.queryByText('OP Low Power Mode')).toBeNull();
    fireEvent.press(screen.getByTestId(sysParamsIds.row(7)));
    fireEvent.press(screen.getByTestId(sysParamsIds.on));
    fireEvent.press(screen.getByTestId(sysParamsIds.onOffOk));
    // One line in all: the cancelled dialog before it sent nothing.
    expect(lines(facade)).toEqual(['{"OPLowPowerMode":true}']);
    facade.answer('{"OPLowPowerMode":true}');
    expect(screen.getByText('High')).toBeTruthy();
  });

  describe('in German', () => {
    // The text language is shared beyond this screen, so English is put back for the tests that
    // follow.
    afterEach(() => act(() => applyTextLanguage(ENGLISH)));

    it('redraws in the new language; a choice made in German writes what English would, and its row reads German', async () => {
      const facade = await open();
      await act(() => applyTextLanguage('de'));
      expect(screen.getByText('Systemoptionen')).toBeTruthy();
      expect(screen.getByText('Leerlauf bis zur Auto-Abschaltung')).toBeTruthy();
      expect(screen.getAllByText('ÄNDERN')).toHaveLength(6);
      expect(screen.getByTestId(sysParamsIds.switch(9)).props.accessibilityLabel).toBe('Schnellladen');
      fireEvent.press(screen.getByTestId(sysParamsIds.edit(0)));
      expect(within(screen.getByTestId(sysParamsIds.optionsDialog)).getByText('Immer an')).toBeTruthy();
      fireEvent.press(screen.getByText('480 Minuten'));
      fireEvent.press(screen.getByText('OK'));
      // 480 minutes times 60 is 28800 seconds: the number is sent, not the German label.
      expect(lines(facade)).toEqual(['{"SystemTurnOffTime":28800}']);
      facade.answer('{"SystemTurnOffTime":28800}');
      expect(within(screen.getByTestId(sysParamsIds.row(0))).getByText('480 Minuten')).toBeTruthy();

      fireEvent.press(screen.getByTestId(sysParamsIds.row(6)));
      expect(screen.getByText('Bildschirm-Autoabschaltung')).toBeTruthy();
      // The test IDs stay the same in every language, so the choices are found by ID and only
      // their labels are compared.
      expect(screen.getByTestId(sysParamsIds.on).props.accessibilityLabel).toBe('Ein');
      expect(screen.getByTestId(sysParamsIds.off).props.accessibilityLabel).toBe('Aus');
    });
  });
});

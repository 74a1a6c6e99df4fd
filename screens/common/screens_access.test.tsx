// The probe's screens for a screen reader and a large system font: every control has a role and a
// name, rows read as one element, and no text can be cut at a font scale of 1.3.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderRoute } from '../../app/testing/render_route';
import { Routes, routeArgs, type RouteName } from '../../core/route_stack';
import { decodeObject } from '../../link/reply_map';
import { RecordingFacade } from '../../link/testing/recording_facade';
import { DEVICE_INFO_REPLY } from '../../platform/demo_probe/demo_devices';
import { PIN_HIDDEN } from '../../probe/bluetooth_identity';

/**
 * The name goes in as the deviceName argument and has to come back whole in the title bar line, as
 * "QP-200 OP 7F3A Connected".
 */
const NAME = 'QP-200 OP 7F3A';

/**
 * Used twice: as the data the options screen opens with, and as the first answer when a profile is
 * saved. The cases below expect the shown form of these values, not the raw one: a turn-off time
 * of 1800 seconds must read "30 minutes" (1800 / 60), and a false OP Low Power Mode must read
 * "Standard" in the IR Power row.
 */
const SYS =
  '{"System Turn Off Time":1800,"System Sleep Time":300,"Screen Sleep Time":60,"Screen Black Time":30,' +
  '"Flashlight Delay":30,"Screen Brightness":80,"Screen Auto Turn Off":true,"OP Low Power Mode":false,' +
  '"External Usb Mode":false,"Quick Charge":true}';
/**
 * The selected index counts from 0, so the first preset is the one expected with ", default" after
 * it, and the second is expected bare. The preset dialog and the profile dialog are answered with
 * this text as well.
 */
const COMM = '{"OP Preset BaudRate":["9600,E,8,1","2400,N,8,1"],"Uart Selected Index":0}';
/**
 * The PIN is in the data, but the case below expects its row to be spoken with PIN_HIDDEN in place
 * of 1234.
 */
const BT =
  '{"BT Name SPP":"QP-200 OP 7F3A","BT Name BLE":"QP-200 BLE 7F3A","BT PIN":"1234",' +
  '"uuid0":"0000FFF0-0000-1000-8000-00805F9B34FB","uuid1":"0000FFF1-0000-1000-8000-00805F9B34FB",' +
  '"uuid2":"0000FFF2-0000-1000-8000-00805F9B34FB"}';

type Role = 'button' | 'switch';

/**
 * What one screen must show and say once it is open. The font scale test reads `texts`, the screen
 * reader test reads `rows` and `controls`, and `open` needs only the route and the data.
 */
interface ScreenCase {
  route: RouteName;
  /** The reply the home menu opens the screen with. */
  dataX?: string;
  /** Titles and values that must show whole. */
  texts: readonly string[];
  /** Spoken rows, each one element. */
  rows: readonly string[];
  /** Controls by role and name, beside the title bar's. */
  controls: readonly (readonly [Role, string])[];
}

/**
 * Looks a case up by its title for the dialog tests. An unknown title throws with its name, so a
 * misspelt entry in DIALOGS is told apart from a screen that failed to render. SCREENS is declared
 * further down, which works because the lookup runs inside a test, after the whole module has
 * loaded.
 */
const byName = (name: string): ScreenCase => {
  const found = SCREENS.find(([title]) => title === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found[1];
};

/**
 * The title of each pair names its test group and is also the key that DIALOGS refers to through
 * `byName`, so renaming one here means renaming it there too.
 */
const SCREENS: readonly (readonly [string, ScreenCase])[] = [
  [
    'Information and Settings',
    {
      route: Routes.deviceHome,
      texts: [
        'Information and Settings',
        `${NAME} Connected`,
        'Communication Port Settings',
        'Baudrate, Default Baudrate',
        'QUILLON V1.1',
      ],
      rows: [],
      controls: [['button', 'Device Information, Model, Software, Hardware, Bluetooth']],
    },
  ],
  [
    'Device Information',
    {
      route: Routes.deviceParamsList,
      dataX: DEVICE_INFO_REPLY,
      texts: ['Device Information', 'Serial Number', 'QP2-24-110387', 'Bluetooth Version', '4.2 SPP+BLE'],
      rows: ['Model, QP-200', 'Battery Level, 87 %'],
      controls: [['button', 'Refresh']],
    },
  ],
  [
    'System Options Setup',
    {
      route: Routes.sysParamsList,
      dataX: SYS,
      texts: ['System Options Setup', 'Idle Before Auto Device Off', '30 minutes', 'Quick Charge', 'Standard'],
      rows: ['Screen Brightness, 80 %', 'IR Power, Standard'],
      controls: [
        ['button', 'Edit Screen Brightness'],
        ['button', 'Edit Idle Before Hibernate'],
        ['switch', 'Quick Charge'],
        ['switch', 'Auto Screen Off'],
        ['button', 'Refresh'],
      ],
    },
  ],
  [
    'Communication Port Options',
    {
      route: Routes.commParamsList,
      dataX: COMM,
      texts: [
        'Communication Port Options',
        'Baudrate Setting 1',
        '9600,E,8,1, default',
        'Baudrate Setting 2',
        '2400,N,8,1',
      ],
      rows: ['Baudrate Setting 1, 9600,E,8,1, default'],
      controls: [
        ['button', 'Edit Baudrate Setting 1'],
        ['button', 'Edit Baudrate Setting 2'],
        ['button', 'Refresh'],
      ],
    },
  ],
  [
    'Bluetooth Options Setup',
    {
      route: Routes.bluetoothOption,
      dataX: BT,
      texts: [
        'Bluetooth Options Setup',
        'BT Name BLE',
        'QP-200 BLE 7F3A',
        'uuid2',
        '0000FFF2-0000-1000-8000-00805F9B34FB',
      ],
      rows: [`BT PIN, ${PIN_HIDDEN}`, 'uuid0, 0000FFF0-0000-1000-8000-00805F9B34FB'],
      controls: [
        ['button', 'Edit BT Name SPP'],
        ['button', 'Edit BT PIN'],
        ['button', 'Show PIN'],
        ['button', 'Refresh'],
      ],
    },
  ],
  [
    'System Reset',
    {
      route: Routes.sysResetParamsList,
      texts: ['System Reset', 'Save User Settings', 'Reset to User Default Settings'],
      rows: ['Reset to User Default Settings'],
      controls: [['button', 'Refresh']],
    },
  ],
  [
    'Probe Profiles',
    {
      route: Routes.probeProfiles,
      texts: ['Probe Profiles', `${NAME} Connected`, 'No saved profiles yet'],
      rows: [],
      controls: [
        ['button', 'SAVE AS PROFILE'],
        ['button', 'IMPORT'],
      ],
    },
  ],
];

/**
 * Renders one screen over a facade that counts as connected, and returns that facade so that a
 * test can play the probe's answers. Without a font scale the option is passed as undefined.
 */
async function open({ route, dataX }: ScreenCase, fontScale?: number) {
  const facade = new RecordingFacade({ linkOpen: true });
  // The dataX key is left out altogether when a case has none, rather than being present with the
  // value undefined. When there is one, the JSON text is decoded first, so the screen receives an
  // object.
  const args = routeArgs({
    deviceName: NAME,
    deviceAddress: '00:D7:3C:11:7F:3A',
    bluetoothManager: facade,
    ...(dataX !== undefined && { dataX: decodeObject(dataX) }),
  });
  renderRoute(route, args, { fontScale });
  // The icon font loads after the first render.
  await act(async () => {});
  return facade;
}

type Instance = ReturnType<typeof screen.getByText>;

/** Whatever on a text or around it could cut it: a line limit, a fixed font, a fixed height. */
function cutters(text: Instance): string[] {
  // Findings are collected as words rather than as a yes or no, so a failed test says which limit
  // on which element is to blame. An empty list means that nothing was found.
  const found: string[] = [];
  const { numberOfLines, allowFontScaling, maxFontSizeMultiplier } = text.props as {
    numberOfLines?: number;
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number;
  };
  // Zero passes, because React Native takes 0 lines as no limit.
  if (numberOfLines) found.push(`numberOfLines ${numberOfLines}`);
  if (allowFontScaling === false) found.push('allowFontScaling false');
  // A cap below 1.3 would hide the problem by keeping the text smaller than the user asked for:
  // with 1.2, a 16 point text would stop at 19.2 instead of growing to 20.8. A cap of exactly 1.3
  // is accepted.
  if (maxFontSizeMultiplier && maxFontSizeMultiplier < 1.3)
    found.push(`maxFontSizeMultiplier ${maxFontSizeMultiplier}`);
  // Inside a scrolling box a text is never cut, whatever the heights around the box.
  for (let node: Instance | null = text; node && node.type !== 'RCTScrollView'; node = node.parent) {
    // Only host elements have a string as their type. Components are skipped, since a style handed
    // to one counts only where it reaches a host element, and it would otherwise be reported
    // twice.
    if (typeof node.type !== 'string') continue;
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as { height?: unknown; maxHeight?: unknown };
    // A dialog is bounded by the window; its body scrolls, so the title band and buttons keep their room.
    const keys = node.props.role === 'dialog' ? (['height'] as const) : (['height', 'maxHeight'] as const);
    // Only numbers count as fixed heights; a percentage or an unset height passes. minHeight is
    // not looked at, because a box with only a minimum still grows with its text.
    for (const key of keys) {
      if (typeof style[key] === 'number')
        found.push(`${node.type} ${node.props.testID ?? ''} ${key} ${String(style[key])}`);
    }
  }
  return found;
}

/**
 * Each dialog kind: the screen it opens on, how it opens, and its title and body texts, which must
 * show whole (button labels are one line in buttons as wide as their label, in a row that wraps).
 */
const DIALOGS: readonly (readonly [string, string, (facade: RecordingFacade) => void, readonly string[]])[] = [
  [
    'options',
    'System Options Setup',
    () => fireEvent.press(screen.getByRole('button', { name: 'Edit Screen Brightness' })),
    ['Screen Brightness', '100%'],
  ],
  ['On/Off', 'System Options Setup', () => fireEvent.press(screen.getByText('IR Power')), ['OP Low Power Mode', 'Off']],
  [
    'text',
    'Bluetooth Options Setup',
    () => fireEvent.press(screen.getByRole('button', { name: 'Edit BT Name BLE' })),
    ['BT Name BLE'],
  ],
  [
    'preset',
    'Communication Port Options',
    (facade) => {
      // This dialog needs an answer from the probe after the press, so the COMM reply is played
      // before its texts are looked for.
      fireEvent.press(screen.getByRole('button', { name: 'Edit Baudrate Setting 2' }));
      act(() => facade.answer(COMM));
    },
    ['OP Preset BaudRate', 'ParityBit', 'NONE', 'Default'],
  ],
  [
    'confirm',
    'System Reset',
    () => fireEvent.press(screen.getByText('Reset to User Default Settings')),
    ['Confirm Action', 'Are you sure Reset to User Default Setting?'],
  ],
  [
    'profile name',
    'Probe Profiles',
    (facade) => {
      fireEvent.press(screen.getByText('SAVE AS PROFILE'));
      // Two replies are played before the name dialog is checked, the system options first and the
      // port settings second. Each has its own act, so the redraw after the first is finished
      // before the second arrives.
      act(() => facade.answer(SYS));
      act(() => facade.answer(COMM));
    },
    ['Save as Profile'],
  ],
];

// Keeps console.log lines out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe.each(SCREENS)('%s', (_title, screenCase) => {
  it('shows its texts whole at a font scale of 1.3: no line limit and no fixed height on or around them', async () => {
    await open(screenCase, 1.3);
    for (const text of screenCase.texts) {
      // The text is part of both compared objects only so that a failure names it beside its
      // cutters. getByText also fails when the text is missing or appears more than once on the
      // screen.
      expect({ text, cutBy: cutters(screen.getByText(text)) }).toEqual({ text, cutBy: [] });
    }
  });

  it('names every control by its role and reads each row as one element', async () => {
    await open(screenCase);
    // The back arrow is added here for every screen, which is why no case lists it. A string name
    // has to match the whole spoken name, so "Edit BT PIN" is not satisfied by a longer label.
    for (const [role, name] of [['button', 'Back'], ...screenCase.controls] as const) {
      expect(screen.getByRole(role, { name })).toBeTruthy();
    }
    // The label is the title and the value joined by a comma, so finding it proves that one
    // element speaks both.
    for (const row of screenCase.rows) expect(screen.getByLabelText(row)).toBeTruthy();
  });
});

it.each(DIALOGS)(
  'the %s dialog shows its texts whole at a font scale of 1.3',
  async (_kind, screenName, openDialog, texts) => {
    // The screen has to be rendered and settled before the dialog can be opened, and the opener
    // gets the facade because some dialogs wait for a reply.
    openDialog(await open(byName(screenName), 1.3));
    for (const text of texts) {
      // A dialog's text can also stand on the screen behind it: "Screen Brightness" is both a row
      // title and the dialog's title. Every match is checked, since the query cannot tell which
      // one belongs to the dialog.
      for (const shown of screen.getAllByText(text))
        expect({ text, cutBy: cutters(shown) }).toEqual({ text, cutBy: [] });
    }
  },
);

// The probe's request lines and reply keys. Lines are built by the JSON encoder, so a value
// the user typed always stays one JSON value.

/** A member value the probe's write lines carry. */
export type LineValue = string | number | boolean;

const line = (members: Readonly<Record<string, LineValue>>): string => JSON.stringify(members);

/** A one-member write line, such as {"ScreenBrightness":50} or {"BtSppName":"P1"}. */
export function writeLine(cmd: string, value: LineValue): string {
  return JSON.stringify({ [cmd]: value });
}

// The fixed lines of a command group.
export const OPEN_COMMAND_MODE = line({ AtCommandMode: true });
export const SAVE_USER_CONFIG = line({ UserConfigSave: true });
export const CLOSE_COMMAND_MODE = line({ AtCommandMode: false });

// Reads.
export const DEVICE_CONFIG_REQUEST = line({ CurrentDeviceConfig: '?' });
export const SYS_CONFIG_REQUEST = line({ CurrentSysConfig: '?' });
export const COMM_CONFIG_REQUEST = line({ CurrentCommConfig: '?' });
export const BLUETOOTH_REQUEST = line({
  BtSppName: '?',
  BtBleName: '?',
  BtPin: '?',
  uuid0: '?',
  uuid1: '?',
  uuid2: '?',
});

// Writes with a fixed value.
export const USER_DEFAULT_REQUEST = line({ UserDefault: true });

/** Reply keys: the probe's spaced names. */
export const ReplyKeys = {
  baudRate: 'OP BaudRate',
  presets: 'OP Preset BaudRate',
  uartIndex: 'Uart Selected Index',
  sppName: 'BT Name SPP',
  bleName: 'BT Name BLE',
  pin: 'BT PIN',
  model: 'Model',
  serialNumber: 'Serial Number',
} as const;

/** Write commands: the probe's joined names. */
export const WriteCommands = {
  uartIndex: 'UartSelectedIndex',
  sppName: 'BtSppName',
  bleName: 'BtBleName',
  pin: 'BtPin',
} as const;

/**
 * The preset write: the whole list, and the default's position when it moves. This one line is
 * pasted together on purpose: the probe expects the default part after ", " (comma and blank),
 * which the encoder's compact form would not write. Each piece is encoded on its own.
 */
export function presetWriteLine(presets: readonly string[], defaultIndex?: number): string {
  const defaultPart =
    defaultIndex === undefined ? '' : `, ${JSON.stringify(WriteCommands.uartIndex)}:${String(defaultIndex)}`;
  return `{${JSON.stringify(ReplyKeys.presets)}:${JSON.stringify(presets)}${defaultPart}}`;
}

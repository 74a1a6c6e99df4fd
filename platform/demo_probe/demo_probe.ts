// One simulated probe: its saved and working configuration and its answers to request lines.
// It sees whole lines of text; framing, timing and faults belong to the connection.
import {
  DEMO_SETTINGS,
  DEVICE_INFO_REPLY,
  PROBE_UUIDS,
  USER_DEFAULT_COMM,
  USER_DEFAULT_SYS,
  initialConfig,
  type BtConfig,
  type DemoProbeSetup,
  type ProbeConfig,
  type SysConfig,
} from './demo_devices';

export const ACK = '{}\r\n';
export const REJECTED = 'ERR\r\n';

/** A received line as the probe understands it. */
export type ProbeLine =
  | { readonly kind: 'mode'; readonly on: boolean }
  | { readonly kind: 'save' }
  | { readonly kind: 'default' }
  | { readonly kind: 'query'; readonly names: readonly string[] }
  | { readonly kind: 'write'; readonly members: Readonly<Record<string, unknown>> }
  | { readonly kind: 'invalid' };

const QUERIES: readonly (readonly string[])[] = [
  ['CurrentDeviceConfig'],
  ['CurrentSysConfig'],
  ['CurrentCommConfig'],
  ['BtSppName', 'BtBleName', 'BtPin', 'uuid0', 'uuid1', 'uuid2'],
  // The SPP name alone, which names a browser's serial port.
  ['BtSppName'],
];

const PRESET = /^[1-9][0-9]*,[NEO],[1-9][0-9]*,[0-9]+$/;
const NAME = /^[\x20-\x7e]{1,32}$/;
const PIN = /^[0-9]{4,16}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSingle(object: Record<string, unknown>, key: string): boolean {
  const keys = Object.keys(object);
  return keys.length === 1 && keys[0] === key;
}

/** Classifies one line of text; `undefined` stands for bytes that were not UTF-8. */
export function parseLine(text: string | undefined): ProbeLine {
  if (text === undefined) return { kind: 'invalid' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (!isRecord(value)) return { kind: 'invalid' };
  const names = Object.keys(value);
  if (names.length === 0) return { kind: 'invalid' };
  if (isSingle(value, 'AtCommandMode') && typeof value.AtCommandMode === 'boolean') {
    return { kind: 'mode', on: value.AtCommandMode };
  }
  if (isSingle(value, 'UserConfigSave')) return value.UserConfigSave === true ? { kind: 'save' } : { kind: 'invalid' };
  if (isSingle(value, 'UserDefault')) return value.UserDefault === true ? { kind: 'default' } : { kind: 'invalid' };
  // Deliberate: a line whose every value is "?" is a query, so writing the name "?" is answered ERR.
  if (names.every((name) => value[name] === '?')) return { kind: 'query', names };
  return { kind: 'write', members: value };
}

/** Lines that carry a read or a write, as opposed to the framing lines of a command group. */
export function isRequest(line: ProbeLine): boolean {
  return line.kind === 'query' || line.kind === 'write' || line.kind === 'default';
}

/** A JSON object text with the members in the given order. */
function objectText(members: readonly (readonly [string, unknown])[]): string {
  return `{${members.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

function sysReply(sys: SysConfig): string {
  return objectText(DEMO_SETTINGS.map((setting) => [setting.mapkey, sys[setting.field]] as const));
}

function commReply(config: ProbeConfig): string {
  const { presets, selectedIndex } = config.comm;
  return objectText([
    ['OP BaudRate', presets[selectedIndex]],
    ['OP Preset BaudRate', presets],
    ['Uart Selected Index', selectedIndex],
  ]);
}

function btReply(bt: BtConfig): string {
  return objectText([
    ['BT Name SPP', bt.sppName],
    ['BT Name BLE', bt.bleName],
    ['BT PIN', bt.pin],
    ['uuid0', PROBE_UUIDS[0]],
    ['uuid1', PROBE_UUIDS[1]],
    ['uuid2', PROBE_UUIDS[2]],
  ]);
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name) => b.includes(name));
}

function queryReply(names: readonly string[], config: ProbeConfig, deviceInfoReply: string): string | undefined {
  const index = QUERIES.findIndex((query) => sameNames(query, names));
  switch (index) {
    case 0:
      return deviceInfoReply;
    case 1:
      return sysReply(config.sys);
    case 2:
      return commReply(config);
    case 3:
      return btReply(config.bt);
    case 4:
      return objectText([['BT Name SPP', config.bt.sppName]]);
    default:
      return undefined;
  }
}

function isInRange(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

function isPresetList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((preset) => typeof preset === 'string' && PRESET.test(preset))
  );
}

function isText(value: unknown, pattern: RegExp): value is string {
  return typeof value === 'string' && pattern.test(value);
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export interface WriteRules {
  /** Any text is a Bluetooth name, not only 1 to 32 printable ASCII characters. */
  readonly anyBluetoothName?: boolean;
  /** A refused name or PIN is answered with the rule it broke after "ERR", not "ERR" alone. */
  readonly tellsRules?: boolean;
}

/** The rules a probe that tells them names after "ERR". */
export const NAME_RULE = 'Name must be 1 to 32 printable ASCII characters';
export const PIN_RULE = 'PIN must be 4 to 16 digits';

/** The rule the first name or PIN member of a refused write breaks; undefined when none of them does. */
export function brokenRule(members: Readonly<Record<string, unknown>>, rules: WriteRules = {}): string | undefined {
  for (const [key, value] of Object.entries(members)) {
    if (key === 'BtPin' && !isText(value, PIN)) return PIN_RULE;
    const isNameKey = key === 'BtSppName' || key === 'BtBleName';
    if (isNameKey && rules.anyBluetoothName !== true && !isText(value, NAME)) return NAME_RULE;
  }
  return undefined;
}

/** The configuration after a write, or undefined when any member is unknown or out of range. */
export function applyWrite(
  members: Readonly<Record<string, unknown>>,
  config: ProbeConfig,
  rules: WriteRules = {},
): ProbeConfig | undefined {
  const isName = (value: unknown): value is string =>
    rules.anyBluetoothName === true ? typeof value === 'string' : isText(value, NAME);
  const sys: Mutable<SysConfig> = { ...config.sys };
  const bt: Mutable<BtConfig> = { ...config.bt };
  let presets = config.comm.presets;
  let selectedIndex = config.comm.selectedIndex;
  for (const [key, value] of Object.entries(members)) {
    const setting = DEMO_SETTINGS.find((s) => s.cmd === key);
    if (setting !== undefined) {
      const fits = 'max' in setting ? isInRange(value, setting.max) : typeof value === 'boolean';
      if (!fits) return undefined;
      (sys as Record<string, unknown>)[setting.field] = value;
    } else if (key === 'OP Preset BaudRate') {
      if (!isPresetList(value)) return undefined;
      presets = value;
    } else if (key === 'UartSelectedIndex') {
      if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
      selectedIndex = value;
    } else if (key === 'BtSppName') {
      if (!isName(value)) return undefined;
      bt.sppName = value;
    } else if (key === 'BtBleName') {
      if (!isName(value)) return undefined;
      bt.bleName = value;
    } else if (key === 'BtPin') {
      if (!isText(value, PIN)) return undefined;
      bt.pin = value;
    } else {
      return undefined;
    }
  }
  // A shorter preset list must not leave the kept index pointing past its end.
  if (selectedIndex < 0 || selectedIndex >= presets.length) return undefined;
  return { sys, comm: { presets, selectedIndex }, bt };
}

export class DemoProbe {
  private _saved: ProbeConfig;
  private _working: ProbeConfig;
  private _commandMode = false;
  private readonly deviceInfoReply: string;
  /** Every line the probe was sent, in order, over all connections (lost ones included). */
  readonly received: string[] = [];

  /** `setup`, when given, is the probe's configuration when new (its SPP name included) and its device information. */
  constructor(
    readonly address: string,
    sppName: string,
    private readonly rules: WriteRules = {},
    setup?: DemoProbeSetup,
  ) {
    this._saved = setup?.config ?? initialConfig(sppName);
    this._working = this._saved;
    this.deviceInfoReply = setup?.deviceInfoReply ?? DEVICE_INFO_REPLY;
  }

  /** What a new connection starts from; discovery shows its SPP name. */
  get saved(): ProbeConfig {
    return this._saved;
  }

  /** What the probe answers with; unsaved changes are lost with the link. */
  get working(): ProbeConfig {
    return this._working;
  }

  get commandMode(): boolean {
    return this._commandMode;
  }

  /** A new connection: the saved configuration, outside command mode. */
  startSession(): void {
    this._working = this._saved;
    this._commandMode = false;
  }

  /** "ERR", with the rule the write broke when this probe tells its rules. */
  private refusal(members: Readonly<Record<string, unknown>>): string {
    const rule = this.rules.tellsRules === true ? brokenRule(members, this.rules) : undefined;
    return rule === undefined ? REJECTED : `ERR ${rule}\r\n`;
  }

  /** Acts on one line and gives its answer text, or null when the line gets no answer. */
  answer(line: ProbeLine, text: string): string | null {
    if (line.kind === 'mode') {
      this._commandMode = line.on;
      return ACK;
    }
    if (!this._commandMode) return null;
    switch (line.kind) {
      case 'save':
        this._saved = this._working;
        return ACK;
      case 'default':
        this._working = { ...this._working, sys: USER_DEFAULT_SYS, comm: USER_DEFAULT_COMM };
        return `${text}\r\n`;
      case 'query': {
        const reply = queryReply(line.names, this._working, this.deviceInfoReply);
        return reply === undefined ? REJECTED : `${ACK}${reply}\r\n`;
      }
      case 'write': {
        const next = applyWrite(line.members, this._working, this.rules);
        if (next === undefined) return this.refusal(line.members);
        this._working = next;
        return `${text}\r\n`;
      }
      case 'invalid':
        return REJECTED;
    }
  }
}

import { textArg, type RouteArgs, type RouteContext } from '../../core/route_stack';
import { Logger } from '../../core/logging';
import { BluetoothManager } from '../../link/bluetooth_manager';
import { JsonFloat, numberOf, textOf, type JsonValue, type ReplyMap } from '../../link/reply_map';
import { ScreenState } from '../common/screen_state';

/** One shown row: the reply key and its value. */
export type ParamRow = readonly [key: string, value: JsonValue];

export const DEVICE_CONFIG_REQUEST = JSON.stringify({ CurrentDeviceConfig: '?' });

const HIDDEN_KEY = 'Hardware Version1';

/** The rows of a reply, in reply order, without the hidden key. */
export function rowsOf(reply: ReplyMap): ParamRow[] {
  const rows: ParamRow[] = [];
  for (const [key, value] of reply) if (key !== HIDDEN_KEY) rows.push([key, value]);
  return rows;
}

/** The device information screen: the probe's device configuration, read only. */
export class _DeviceParamsListState extends ScreenState {
  static readonly logger = Logger.get('DeviceParamsList');

  rows: ParamRow[] = [];
  bluetoothManager: BluetoothManager | undefined;
  isLoading = false;
  deviceName = '';

  override afterBuild(args: RouteArgs, _context: RouteContext): void {
    const manager = args.get('bluetoothManager');
    if (manager instanceof BluetoothManager) this.bluetoothManager = manager;
    const deviceName = textArg(args, 'deviceName');
    // An empty re-read falls back to the rows the screen was opened with. A fill that yields no
    // rows changes nothing, and must not redraw: the redraw builds again and would fill again.
    const dataX = args.get('dataX');
    const filled = this.rows.length === 0 && dataX instanceof Map ? rowsOf(dataX as ReplyMap) : [];
    const rows = filled.length > 0 ? filled : this.rows;
    if (deviceName === this.deviceName && rows === this.rows) return;
    this.setState(() => {
      this.deviceName = deviceName;
      this.rows = rows;
    });
  }

  reloadMsg(): void {
    const manager = this.bluetoothManager;
    if (manager === undefined) return;
    this.setState(() => (this.isLoading = true));
    manager.readMsg(DEVICE_CONFIG_REQUEST, (reply) =>
      this.setState(() => {
        this.isLoading = false;
        this.rows = rowsOf(reply);
      }),
    );
  }

  /** The text shown under the row's title. */
  wrapValue(row: ParamRow): string {
    const [key, value] = row;
    switch (key) {
      case 'Battery Level':
        return `${textOf(value)} %`;
      case 'Battery voltage':
      case 'System voltage':
        return `${textOf(value)} mV`;
      case 'System temperature':
        return temperatureText(value);
      case 'Charging Flag':
        return value === true ? 'On' : value === false ? 'Off' : textOf(value);
      default:
        return textOf(value);
    }
  }

  /** What one list row shows; logs the row as it is built. */
  buildRow(row: ParamRow): { title: string; value: string } {
    const [key, value] = row;
    _DeviceParamsListState.logger.info(`MapEntry(${key}: ${textOf(value)})`);
    return { title: key, value: this.wrapValue(row) };
  }
}

/** Tenths of a degree as degrees; a value that is not a number is shown as it came. */
function temperatureText(value: JsonValue): string {
  const text = textOf(value);
  if (text === '') return '';
  const tenths = numberOf(value);
  if (tenths === undefined) return text;
  return `${textOf(new JsonFloat(tenths / 10))} ℃`;
}

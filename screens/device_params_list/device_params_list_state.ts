import { Logger } from '../../core/logging';
import type { RouteContext, Routes } from '../../core/route_stack';
import { formatDecimal } from '../../core/texts/formats';
import type { TextLanguage } from '../../core/texts/languages';
import { t, textLanguage } from '../../core/texts/texts';
import { isPinMember, PIN_MASK } from '../../link/pin_mask';
import { DEVICE_CONFIG_REQUEST } from '../../link/probe_lines';
import {
  isErrorMap,
  JsonBigInteger,
  JsonFloat,
  numberOf,
  textOf,
  type JsonValue,
  type ReplyMap,
} from '../../link/reply_map';
import { PIN_HIDDEN, pinMaskedText } from '../../probe/bluetooth_identity';
import { ProbeScreenState } from '../common/probe_screen_state';
import type { ArgsInput, ScreenArgs } from '../common/route_params';

export { DEVICE_CONFIG_REQUEST };

/** One shown row: the reply key and its value. */
export type ParamRow = readonly [key: string, value: JsonValue];

/** What one list entry shows. */
export interface ParamEntry {
  readonly title: string;
  readonly value: string;
}

const HIDDEN_KEY = 'Hardware Version1';

/** The rows of a reply, in reply order, without the hidden key. */
export function rowsOf(reply: ReplyMap): ParamRow[] {
  const rows: ParamRow[] = [];
  for (const [key, value] of reply) if (key !== HIDDEN_KEY) rows.push([key, value]);
  return rows;
}

/** The device information screen: the probe's device configuration, read only. */
export class _DeviceParamsListState extends ProbeScreenState {
  static readonly logger = Logger.get('DeviceParamsList');

  rows: ParamRow[] = [];
  /**
   * The reply shown is the error map (from the home menu's read or a refresh): the list shows
   * the failure row in place of any row.
   */
  readFailed = false;
  /** The list as last shown, and the language it was built in. */
  private shown: { readonly language: TextLanguage; readonly entries: readonly ParamEntry[] } | undefined;

  constructor(args: ArgsInput<ScreenArgs<typeof Routes.deviceParamsList>>, context: RouteContext) {
    super(args, context);
    this.take(new Map());
  }

  reloadMsg(): void {
    this.read(DEVICE_CONFIG_REQUEST, (reply) => this.take(reply));
  }

  /** Takes a reply's rows; a reply without any brings back those of the data the screen was opened with. */
  private take(reply: ReplyMap): void {
    const source = rowsOf(reply).length > 0 || this.dataX === undefined ? reply : this.dataX;
    this.readFailed = isErrorMap(source);
    this.rows = this.readFailed ? [] : rowsOf(source);
    this.shown = undefined;
  }

  /**
   * The list as shown, built anew only when the rows or the language change: a new list is what
   * the view logs.
   */
  get entries(): readonly ParamEntry[] {
    const language = textLanguage();
    if (this.shown?.language !== language) {
      this.shown = { language, entries: this.rows.map((row) => ({ title: row[0], value: this.wrapValue(row) })) };
    }
    return this.shown.entries;
  }

  /** The view shows a new list of entries: each row is logged as its entry is built. */
  logEntries(): void {
    for (const row of this.rows) this.buildRow(row);
  }

  /**
   * The text shown under the row's title, in the app's language: a measurement's number in the
   * language's form with its unit, the probe's digits kept; any other value as the probe wrote it.
   * The probe's PIN is shown nowhere but on the Bluetooth screen: a reply that reaches this screen
   * holding it shows the mask.
   */
  wrapValue(row: ParamRow): string {
    const [key, value] = row;
    const text = pinMaskedText(value, PIN_HIDDEN);
    switch (key) {
      case 'Battery Level':
        return t('units.percent', { value: formatDecimal(text) });
      case 'Battery voltage':
      case 'System voltage':
        return t('units.millivolts', { value: formatDecimal(text) });
      case 'System temperature':
        return temperatureText(value, text);
      case 'Charging Flag':
        return value === true ? t('deviceParams.on') : value === false ? t('deviceParams.off') : text;
      default:
        return isPinMember(key) ? PIN_HIDDEN : text;
    }
  }

  /** What one list row shows; logs the row as it is built, with any PIN masked. */
  buildRow(row: ParamRow): ParamEntry {
    const [key, value] = row;
    const logged = isPinMember(key) ? PIN_MASK : pinMaskedText(value, PIN_MASK);
    _DeviceParamsListState.logger.info(`MapEntry(${key}: ${logged})`);
    return { title: key, value: this.wrapValue(row) };
  }
}

/**
 * Tenths of a degree as degrees. A value that is not a number, or one a double cannot hold
 * exactly, is shown as it came rather than rounded.
 */
function temperatureText(value: JsonValue, text: string): string {
  if (text === '') return '';
  const tenths = numberOf(value);
  if (tenths === undefined || value instanceof JsonBigInteger || !Number.isFinite(tenths)) return text;
  return t('deviceParams.celsius', { value: formatDecimal(textOf(new JsonFloat(tenths / 10))) });
}

// The profile "Depot A": the demo probe QP-200 after "Screen Brightness" 50 % and "Quick
// Charge" off, and the demo probes' replies as they start.
import { decodeObject, type ReplyMap } from '../../link/reply_map';

/** The file form of "Depot A", as plain JSON; tests change copies of it. */
export function depotAFile(): Record<string, unknown> {
  return {
    kind: 'quillon-probe-profile',
    version: 1,
    name: 'Depot A',
    savedAt: '2025-03-04T10:20:30.000Z',
    source: { name: 'QP-200 OP 7F3A' },
    system: {
      SystemTurnOffTime: 1800,
      SystemSleepTime: 300,
      ScreenSleepTime: 60,
      ScreenBlackTime: 30,
      FlashlightDelay: 30,
      ScreenBrightness: 50,
      ScreenAutoTurnOff: true,
      OPLowPowerMode: false,
      ExternalUsbMode: false,
      QuickChargeFlag: false,
    },
    comm: { presets: ['300,E,7,1', '9600,E,8,1', '2400,N,8,1', '19200,N,8,1'], defaultIndex: 1 },
  };
}

/** A copy of `file` with the member at `path` ("system.ScreenBrightness") set, or removed for undefined. */
export function withMember(file: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(file)) as Record<string, unknown>;
  const keys = path.split('.');
  const last = keys.pop() ?? '';
  let parent: Record<string, unknown> = copy;
  for (const key of keys) parent = parent[key] as Record<string, unknown>;
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

/** The member paths of the file form, objects included. */
export const FILE_PATHS: readonly string[] = [
  'kind',
  'version',
  'name',
  'savedAt',
  'source',
  'source.name',
  'system',
  ...Object.keys(depotAFile().system as object).map((cmd) => `system.${cmd}`),
  'comm',
  'comm.presets',
  'comm.defaultIndex',
];

/** A demo probe's reply to {"CurrentSysConfig":"?"} as it starts. */
export const SYS_REPLY_TEXT =
  '{"System Turn Off Time":1800,"System Sleep Time":300,"Screen Sleep Time":60,"Screen Black Time":30,' +
  '"Flashlight Delay":30,"Screen Brightness":80,"Screen Auto Turn Off":true,"OP Low Power Mode":false,' +
  '"External Usb Mode":false,"Quick Charge":true}';

/** A demo probe's reply to {"CurrentCommConfig":"?"} as it starts. */
export const COMM_REPLY_TEXT =
  '{"OP BaudRate":"9600,E,8,1","OP Preset BaudRate":["300,E,7,1","9600,E,8,1","2400,N,8,1","19200,N,8,1"],' +
  '"Uart Selected Index":1}';

/** A reply as the link hands it over, with members of `changes` set (or removed for undefined). */
export function replyOf(text: string, changes: Readonly<Record<string, string | undefined>> = {}): ReplyMap {
  const reply = decodeObject(text);
  for (const [key, json] of Object.entries(changes)) {
    if (json === undefined) reply.delete(key);
    else reply.set(key, decodeObject(`{"v":${json}}`).get('v') ?? null);
  }
  return reply;
}

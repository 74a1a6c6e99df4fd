import { Routes, type RouteContext } from '../../core/route_stack';
import type en from '../../core/texts/tables/en';
import type { English } from '../../core/texts/text_table';
import { t } from '../../core/texts/texts';
import { BLUETOOTH_REQUEST } from '../../link/probe_lines';
import { ProbeScreenState } from '../common/probe_screen_state';
import { readArgs, type ArgsInput, type ParamScreenRoute, type ScreenArgs } from '../common/route_params';

/** One row of the menu: "key", "name", "desc", "cmd" and "cmdVal"; "name" and "desc" in English. */
export type MenuItem = ReadonlyMap<string, string>;

type MenuKey = keyof typeof en.deviceHome.menu;

/** An entry whose English texts the compiler holds to the table's, under its key. */
const menuItem = <K extends MenuKey>(
  key: K,
  name: English<`deviceHome.menu.${K}.name`>,
  desc: English<`deviceHome.menu.${K}.desc`>,
  cmd: string,
  cmdVal: string,
): MenuItem =>
  new Map([
    ['cmd', cmd],
    ['cmdVal', cmdVal],
    ['key', key],
    ['name', name],
    ['desc', desc],
  ]);

export const MENU_ITEMS: readonly MenuItem[] = [
  menuItem('device', 'Device Information', 'Model, Software, Hardware, Bluetooth', 'CurrentDeviceConfig', '?'),
  menuItem('bluetooth', 'Bluetooth Settings', 'BLE Name, SPP Name, PIN', BLUETOOTH_REQUEST, ''),
  menuItem('sys', 'System Settings', 'Auto Hibernate, Brightness, Quick Charge', 'CurrentSysConfig', '?'),
  menuItem('comm', 'Communication Port Settings', 'Baudrate, Default Baudrate', 'CurrentCommConfig', '?'),
  menuItem('reset', 'System Reset', 'Reset to Factory Settings', '', ''),
  // Last: the entries above keep their places and row IDs, and it spans the settings screens above.
  menuItem('profiles', 'Probe Profiles', 'Save these settings, apply saved ones', '', ''),
];

const MENU_KEYS: ReadonlySet<string | undefined> = new Set(MENU_ITEMS.map((item) => item.get('key')));
const isMenuKey = (key: string | undefined): key is MenuKey => key !== undefined && MENU_KEYS.has(key);

/** What a row shows: its entry's name and line in the app's language. */
export function menuTexts(item: MenuItem): { name: string; desc: string } {
  const key = item.get('key');
  if (!isMenuKey(key)) return { name: item.get('name') ?? '', desc: item.get('desc') ?? '' };
  return { name: t(`deviceHome.menu.${key}.name`), desc: t(`deviceHome.menu.${key}.desc`) };
}

/** The screens an entry opens at once, with no read and no "dataX": they read what they need. */
const DIRECT_ROUTES: Readonly<Record<string, typeof Routes.sysResetParamsList | typeof Routes.probeProfiles>> = {
  reset: Routes.sysResetParamsList,
  profiles: Routes.probeProfiles,
};

/** The screen each reading entry opens with its reply. */
const READ_ROUTES: Readonly<Record<string, ParamScreenRoute>> = {
  device: Routes.deviceParamsList,
  bluetooth: Routes.bluetoothOption,
  sys: Routes.sysParamsList,
  comm: Routes.commParamsList,
};

/** The request line of a reading entry: the Bluetooth entry carries its whole line in "cmd". */
export function requestLineOf(item: MenuItem): string {
  const cmd = item.get('cmd') ?? '';
  if (item.get('key') === 'bluetooth') return cmd;
  return JSON.stringify({ [cmd]: item.get('cmdVal') ?? '' });
}

/** The home menu of a connected probe. */
export class _DeviceHome extends ProbeScreenState {
  readonly menuItems: readonly MenuItem[] = MENU_ITEMS;
  readonly deviceAddress: string;

  constructor(args: ArgsInput<ScreenArgs<typeof Routes.deviceHome>>, context: RouteContext) {
    super(args, context);
    this.deviceAddress = readArgs(args).deviceAddress ?? '';
  }

  /** A tap on the menu row at `index`. */
  tapItem(index: number): void {
    const item = this.menuItems[index];
    const manager = this.bluetoothManager;
    if (item === undefined || manager === undefined || manager.isConnected() !== true) return;
    const key = item.get('key') ?? '';
    const deviceName = this.deviceName;
    const direct = DIRECT_ROUTES[key];
    if (direct !== undefined) {
      this.setState(() => (this.isLoading = false));
      this.context.push(direct, { deviceName, bluetoothManager: manager });
      return;
    }
    const route = READ_ROUTES[key];
    if (route === undefined) return;
    // The entry opens its screen once, and never from a menu that has left the stack (the base
    // takes the read's first reply only, and none once the screen is closed).
    this.read(requestLineOf(item), (reply) =>
      this.context.push(route, { deviceName, dataX: reply, bluetoothManager: manager }),
    );
  }
}

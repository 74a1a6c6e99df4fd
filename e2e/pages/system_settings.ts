import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import { tx } from '../texts';
import { homeEntry } from './home_entry';

const screen = {
  menu: 'sys' as const,
  get title(): string {
    return tx('sysParams.title');
  },
  ids: sysParamsIds,
  texts: {
    get brightness(): string {
      return tx('sysParams.setting.ScreenBrightness');
    },
    get quickCharge(): string {
      return tx('sysParams.setting.QuickChargeFlag');
    },
  },
};

/**
 * System Settings: the probe's ten settings, each edited in an options or On/Off dialog or by its
 * switch. Its texts are the journey's language.
 */
export const SystemSettings = homeEntry(screen);

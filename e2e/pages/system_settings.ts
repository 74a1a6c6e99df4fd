import { sysParamsIds } from '../../screens/sys_params_list/test_ids';
import { homeEntry } from './home_entry';

/** System Settings: the probe's ten settings, each edited in an options or On/Off dialog or by its switch. */
export const SystemSettings = homeEntry({
  menu: 'sys',
  title: 'System Options Setup',
  ids: sysParamsIds,
  texts: { brightness: 'Screen Brightness', quickCharge: 'Quick Charge' },
});

import { sysResetIds } from '../../screens/sys_reset_params/test_ids';
import { homeEntry } from './home_entry';

/** System Reset: the resets of the probe, each asked again in a confirm dialog. */
export const SystemReset = homeEntry({
  menu: 'reset',
  title: 'System Reset',
  ids: sysResetIds,
  texts: {
    userDefaults: 'Reset to User Default Settings',
    confirmQuestion: 'Are you sure Reset to User Default Setting?',
    confirm: 'CONFIRM',
    failed: 'Parameter setting failed',
    saveUserSettings: 'Save User Settings',
    notAvailable: 'Not available on this probe',
  },
});

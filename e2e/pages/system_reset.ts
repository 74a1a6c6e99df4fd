/*
 * Lets journeys reach the reset screen by its menu entry, test IDs and shown texts. The title and
 * the texts are getters, so each lookup through tx waits until it is read and follows the language
 * set by then, not the one at import.
 */
import { sysResetIds } from '../../screens/sys_reset_params/test_ids';
import { tx } from '../texts';
import { homeEntry } from './home_entry';

const title = (): string => tx('sysReset.title');

/** System Reset: the resets of the probe, each asked again in a confirm dialog. */
export const SystemReset = homeEntry({
  menu: 'reset',
  get title() {
    return title();
  },
  ids: sysResetIds,
  texts: {
    get userDefaults() {
      return tx('sysReset.reset');
    },
    get confirmQuestion() {
      return tx('sysReset.confirmQuestion');
    },
    get confirm() {
      return tx('sysReset.confirm');
    },
    get failed() {
      return tx('notices.settingFailed');
    },
    get saveUserSettings() {
      return tx('sysReset.save');
    },
    get notAvailable() {
      return tx('sysReset.notAvailable');
    },
    get done() {
      return tx('sysReset.done');
    },
  },
});

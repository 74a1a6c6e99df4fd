import { commParamsIds } from '../../screens/comm_params_list/test_ids';
import { tx } from '../texts';
import { homeEntry } from './home_entry';

const screen = {
  menu: 'comm' as const,
  get title(): string {
    return tx('commParams.title');
  },
  ids: commParamsIds,
  texts: {
    get dialog(): string {
      return tx('commParams.dialogTitle');
    },
  },
};

/**
 * Communication Port Settings: the baud rate presets, one of them the default, edited in the
 * preset dialog. Its texts are the journey's language.
 */
export const CommPort = homeEntry(screen);

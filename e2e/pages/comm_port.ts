import { commParamsIds } from '../../screens/comm_params_list/test_ids';
import { homeEntry } from './home_entry';

/** Communication Port Settings: the baud rate presets, one of them the default, edited in the preset dialog. */
export const CommPort = homeEntry({
  menu: 'comm',
  title: 'Communication Port Options',
  ids: commParamsIds,
  texts: { dialog: 'OP Preset BaudRate' },
});

import { deviceParamsIds } from '../../screens/device_params_list/test_ids';
import { tx } from '../texts';
import { homeEntry } from './home_entry';

const title = (): string => tx('deviceParams.title');

/** Device Information: the probe's model, versions and battery, read-only. */
export const DeviceInformation = homeEntry({
  menu: 'device',
  get title() {
    return title();
  },
  ids: deviceParamsIds,
  // The shared failure row's texts, not in the tables yet.
  texts: { readFailed: "The probe's answer could not be read.", readFailedHint: 'Refresh to try again.' },
});

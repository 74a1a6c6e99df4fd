import { deviceParamsIds } from '../../screens/device_params_list/test_ids';
import { homeEntry } from './home_entry';

/** Device Information: the probe's model, versions and battery, read-only. */
export const DeviceInformation = homeEntry({
  menu: 'device',
  title: 'Device Information',
  ids: deviceParamsIds,
  texts: { readFailed: "The probe's answer could not be read.", readFailedHint: 'Refresh to try again.' },
});

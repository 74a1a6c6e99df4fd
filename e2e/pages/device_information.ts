import { deviceParamsIds } from '../../screens/device_params_list/test_ids';
import { homeEntry } from './home_entry';

/** Device Information: the probe's model, versions and battery, read-only. */
export const DeviceInformation = homeEntry({
  entry: 'Device Information',
  description: 'Model, Software, Hardware, Bluetooth',
  title: 'Device Information',
  ids: deviceParamsIds,
  texts: { readFailed: 'Could not read from the probe', readFailedHint: 'Tap refresh to try again' },
});

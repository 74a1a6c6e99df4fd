import { Placeholder } from '../common/placeholder';

export function DeviceList() {
  return <Placeholder route="/deviceList" />;
}

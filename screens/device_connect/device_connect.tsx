import { Placeholder } from '../common/placeholder';

export function DeviceConnect() {
  return <Placeholder route="/deviceConnect" />;
}

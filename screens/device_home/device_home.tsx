import { Placeholder } from '../common/placeholder';

export function DeviceHome() {
  return <Placeholder route="/deviceHome" />;
}

import { Placeholder } from '../common/placeholder';

export function DeviceParamsList() {
  return <Placeholder route="/deviceParamsList" />;
}

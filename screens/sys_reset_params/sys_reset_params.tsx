import { Placeholder } from '../common/placeholder';

export function SysResetParamsList() {
  return <Placeholder route="/sysResetParamsList" />;
}

import { Placeholder } from '../common/placeholder';

export function SysParamsList() {
  return <Placeholder route="/sysParamsList" />;
}

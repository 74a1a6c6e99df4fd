import { Placeholder } from '../common/placeholder';

export function CommParamsList() {
  return <Placeholder route="/commParamsList" />;
}

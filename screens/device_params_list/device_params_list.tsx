import { Routes } from '../../core/route_stack';
import { ParamListScreen } from '../common/param_list_screen';
import { useScreen } from '../common/use_screen';
import { _DeviceParamsListState } from './device_params_list_state';
import { deviceParamsIds } from './test_ids';

export function DeviceParamsList() {
  const { state } = useScreen(
    Routes.deviceParamsList,
    ({ args, context }) => new _DeviceParamsListState(args, context),
  );
  return (
    <ParamListScreen
      state={state}
      title="Device Information"
      listTestID={deviceParamsIds.list}
      rowTestID={deviceParamsIds.row}
    />
  );
}

import { ParamScreen } from '../common/param_screen';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _DeviceParamsListState } from './device_params_list_state';
import { deviceParamsIds } from './test_ids';

export function DeviceParamsList() {
  const { state, context } = useScreen(() => new _DeviceParamsListState());
  return (
    <ParamScreen
      title="Device Information"
      deviceName={state.deviceName}
      onBack={() => context.pop()}
      onRefresh={() => state.reloadMsg()}
      listTestID={deviceParamsIds.list}
      busy={state.isLoading}
    >
      {state.rows.map((row, index) => {
        const { title, value } = state.buildRow(row);
        return <ValueRow key={title} title={title} value={value} testID={deviceParamsIds.row(index)} />;
      })}
    </ParamScreen>
  );
}

import { useEffect } from 'react';
import { ParamScreen } from '../common/param_screen';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _DeviceParamsListState } from './device_params_list_state';
import { deviceParamsIds } from './test_ids';

export function DeviceParamsList() {
  const { state } = useScreen(({ args, context }) => new _DeviceParamsListState(args, context));
  useEffect(() => state.logEntries(), [state, state.entries]);
  return (
    <ParamScreen
      title="Device Information"
      deviceName={state.deviceName}
      onBack={() => state.back()}
      onRefresh={() => state.reloadMsg()}
      listTestID={deviceParamsIds.list}
      busy={state.isLoading}
      readFailed={state.readFailed}
    >
      {state.entries.map(({ title, value }, index) => (
        <ValueRow key={title} title={title} value={value} testID={deviceParamsIds.row(index)} />
      ))}
    </ParamScreen>
  );
}

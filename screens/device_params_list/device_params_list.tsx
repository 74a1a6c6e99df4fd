/*
 * Ties the device information route to its state object and hands that to the shared parameter
 * list, which draws it.
 */
import { Routes } from '../../core/route_stack';
import { ParamListScreen } from '../common/param_list_screen';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { _DeviceParamsListState } from './device_params_list_state';
import { deviceParamsIds } from './test_ids';

export function DeviceParamsList() {
  const { state } = useScreen(
    Routes.deviceParamsList,
    ({ args, context }) => new _DeviceParamsListState(args, context),
  );
  // The title is looked up while rendering, so it follows the app's language.
  const t = useTexts();
  return (
    <ParamListScreen
      state={state}
      title={t('deviceParams.title')}
      listTestID={deviceParamsIds.list}
      rowTestID={deviceParamsIds.row}
    />
  );
}

import { textArg } from '../../core/route_stack';
import { EditButton } from '../common/edit_button';
import { ParamScreen } from '../common/param_screen';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _CommParamsList } from './comm_params_list_state';
import { PresetDialogView } from './preset_dialog';
import { commParamsIds } from './test_ids';

export function CommParamsList() {
  const { state, args, context } = useScreen(() => new _CommParamsList());
  return (
    <ParamScreen
      title="Communication Port Options"
      deviceName={textArg(args, 'deviceName')}
      onBack={() => context.pop()}
      onRefresh={() => state.reloadMsg()}
      listTestID={commParamsIds.list}
      busy={state.isLoading}
      dialogs={<PresetDialogView state={state} />}
    >
      {state.rows.map((_row, position) => {
        const entry = state.entryOf(position);
        if (!entry) return null;
        return (
          <ValueRow
            key={position}
            title={entry.title}
            value={entry.value}
            onPress={() => state.editRow(position)}
            testID={commParamsIds.row(position)}
            right={
              entry.editable && (
                <EditButton label="EDIT " onPress={() => state.editRow(position)} testID={commParamsIds.edit(position)} />
              )
            }
          />
        );
      })}
    </ParamScreen>
  );
}

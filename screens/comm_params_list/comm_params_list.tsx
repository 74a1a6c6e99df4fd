import { useEffect } from 'react';
import { EditButton } from '../common/edit_button';
import { ParamScreen } from '../common/param_screen';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _CommParamsList } from './comm_params_list_state';
import { PresetDialogView } from './preset_dialog';
import { commParamsIds } from './test_ids';

export function CommParamsList() {
  const { state } = useScreen(({ args, context }) => new _CommParamsList(args, context));
  useEffect(() => state.logEntries(), [state, state.entries]);
  return (
    <ParamScreen
      title="Communication Port Options"
      deviceName={state.deviceName}
      onBack={() => state.back()}
      onRefresh={() => state.reloadMsg()}
      listTestID={commParamsIds.list}
      busy={state.isLoading}
      readFailed={state.readFailed}
      dialogs={<PresetDialogView state={state} />}
    >
      {state.entries.map((entry, position) => {
        return (
          <ValueRow
            key={position}
            title={entry.title}
            value={entry.value}
            onPress={() => state.editRow(position)}
            testID={commParamsIds.row(position)}
            right={
              entry.editable && (
                <EditButton
                  label="EDIT "
                  onPress={() => state.editRow(position)}
                  rowTitle={entry.title}
                  testID={commParamsIds.edit(position)}
                />
              )
            }
          />
        );
      })}
    </ParamScreen>
  );
}

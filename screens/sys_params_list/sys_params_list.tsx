import { useEffect } from 'react';
import { EditButton } from '../common/edit_button';
import { ParamScreen } from '../common/param_screen';
import { RowSwitch } from '../common/row_switch';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { OnOffDialog } from './on_off_dialog';
import { OptionsDialog } from './options_dialog';
import { _SysParamsList } from './sys_params_list_state';
import { sysParamsIds } from './test_ids';

export function SysParamsList() {
  const { state } = useScreen(({ args, context }) => new _SysParamsList(args, context));
  useEffect(() => state.logEntries(), [state, state.entries]);
  return (
    <ParamScreen
      title="System Options Setup"
      deviceName={state.deviceName}
      onBack={() => state.back()}
      onRefresh={() => state.reloadMsg()}
      listTestID={sysParamsIds.list}
      busy={state.isLoading}
      readFailed={state.readFailed}
      dialogs={
        <>
          <OptionsDialog state={state} />
          <OnOffDialog state={state} />
        </>
      }
    >
      {state.entries.map((entry, i) => {
        let right = null;
        if (entry.right === 'switch') {
          right = (
            <RowSwitch
              value={entry.on}
              onValueChange={(on) => state.switchRow(i, on)}
              label={entry.title}
              testID={sysParamsIds.switch(i)}
            />
          );
        } else if (entry.right === 'edit') {
          right = (
            <EditButton onPress={() => state.editRow(i)} rowTitle={entry.title} testID={sysParamsIds.edit(i)} />
          );
        }
        return (
          <ValueRow
            key={entry.title}
            title={entry.title}
            value={entry.value}
            right={right}
            onPress={() => state.editRow(i)}
            testID={sysParamsIds.row(i)}
          />
        );
      })}
    </ParamScreen>
  );
}

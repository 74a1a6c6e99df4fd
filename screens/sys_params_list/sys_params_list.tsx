/*
 * Shows the probe's system settings as a list in which one state object, made by useScreen for
 * this route, feeds the rows, the controls at their right and both dialogs. A row press or the
 * edit button goes through editRow, while a switch calls switchRow directly. The row index ties
 * each control to its setting.
 */
import { Routes } from '../../core/route_stack';
import { EditButton } from '../common/edit_button';
import { ParamListScreen } from '../common/param_list_screen';
import { RowSwitch } from '../common/row_switch';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { OnOffDialog } from './on_off_dialog';
import { OptionsDialog } from './options_dialog';
import { _SysParamsList } from './sys_params_list_state';
import { sysParamsIds } from './test_ids';

export function SysParamsList() {
  const t = useTexts();
  const { state } = useScreen(Routes.sysParamsList, ({ args, context }) => new _SysParamsList(args, context));
  return (
    <ParamListScreen
      state={state}
      title={t('sysParams.title')}
      listTestID={sysParamsIds.list}
      rowTestID={sysParamsIds.row}
      onRowPress={(i) => state.editRow(i)}
      right={(entry, i) => {
        // The switch takes its position from entry.on, so it follows the state and not the tap; a
        // failed write leaves it where it stood.
        if (entry.right === 'switch') {
          return (
            <RowSwitch
              value={entry.on}
              onValueChange={(on) => state.switchRow(i, on)}
              label={entry.title}
              disabled={state.readFailed}
              testID={sysParamsIds.switch(i)}
            />
          );
        }
        if (entry.right === 'edit') {
          return (
            <EditButton
              onPress={() => state.editRow(i)}
              rowTitle={entry.title}
              disabled={state.readFailed}
              testID={sysParamsIds.edit(i)}
            />
          );
        }
        return null;
      }}
      dialogs={
        <>
          <OptionsDialog state={state} />
          <OnOffDialog state={state} />
        </>
      }
    />
  );
}

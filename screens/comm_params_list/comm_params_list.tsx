/*
 * Draws the serial presets as a list, with all data and actions in one state object that lasts
 * across redraws. A tap on a row and a press of its edit button both go to the state's editRow.
 * The preset dialog reads the same state and is handed to the list as its dialogs. After a failed
 * read the button is disabled, and editRow then starts no edit either.
 */
import { Routes } from '../../core/route_stack';
import { EditButton } from '../common/edit_button';
import { ParamListScreen } from '../common/param_list_screen';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { _CommParamsList } from './comm_params_list_state';
import { PresetDialogView } from './preset_dialog';
import { commParamsIds } from './test_ids';

export function CommParamsList() {
  const t = useTexts();
  const { state } = useScreen(Routes.commParamsList, ({ args, context }) => new _CommParamsList(args, context));
  return (
    <ParamListScreen
      state={state}
      title={t('commParams.title')}
      listTestID={commParamsIds.list}
      rowTestID={commParamsIds.row}
      onRowPress={(position) => state.editRow(position)}
      right={(entry, position) =>
        entry.editable && (
          <EditButton
            label={t('commParams.edit')}
            onPress={() => state.editRow(position)}
            rowTitle={entry.title}
            disabled={state.readFailed}
            testID={commParamsIds.edit(position)}
          />
        )
      }
      dialogs={<PresetDialogView state={state} />}
    />
  );
}

/*
 * Draws a boolean parameter's two radio choices from the screen state and keeps no choice of its
 * own. A tap goes to `chooseOn()`, and the mark follows `selectedOn` on the next draw. Nothing is
 * handed on for writing until OK calls `confirmEditDialog()`; Cancel just closes the dialog.
 */
import { View } from 'react-native';
import { DialogChoice } from '../common/app_dialog';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { look } from '../common/look';
import { useTexts } from '../common/use_texts';
import type { _SysParamsList } from './sys_params_list_state';
import { sysParamsIds } from './test_ids';

/** The On/Off dialog of a boolean row, titled with the probe's name of the parameter. */
export function OnOffDialog({ state }: { state: _SysParamsList }) {
  const t = useTexts();
  const dialog = state.editDialog;
  // An undefined `editDialog` means closed. The hook is called above this return because hooks
  // must run in the same order on every render.
  if (dialog === undefined) return null;
  return (
    <CancelOkDialog
      title={dialog.title}
      bandColor={look.lightGrey}
      buttons="filled"
      onCancel={() => state.closeEditDialog()}
      cancelTestID={sysParamsIds.onOffCancel}
      ok={{ label: t('common.ok'), onPress: () => state.confirmEditDialog(), testID: sysParamsIds.onOffOk }}
      testID={sysParamsIds.onOffDialog}
    >
      <View role="radiogroup" aria-label={dialog.title}>
        {(
          [
            [t('sysParams.on'), true, sysParamsIds.on],
            [t('sysParams.off'), false, sysParamsIds.off],
          ] as const
        ).map(([label, on, testID]) => (
          <DialogChoice
            key={testID}
            kind="radio"
            label={label}
            checked={state.selectedOn === on}
            onPress={() => state.chooseOn(on)}
            testID={testID}
          />
        ))}
      </View>
    </CancelOkDialog>
  );
}

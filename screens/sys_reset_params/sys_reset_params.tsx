/*
 * Draws the system reset screen from its state object: a list of rows, and a confirm dialog on top
 * while one is pending. Taps go to the state, which decides what happens; the components hold no
 * state of their own for the dialog or the overlay.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Routes } from '../../core/route_stack';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { look } from '../common/look';
import { ParamScreen } from '../common/param_screen';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { ValueRow } from '../common/value_row';
import { _SysResetParamsList, resetRowName } from './sys_reset_params_state';
import { sysResetIds } from './test_ids';

/**
 * The row index ties the parts together: note, availability, tap and test ID are all looked up by
 * the position in resetRows.
 */
export function SysResetParamsList() {
  const { state } = useScreen(Routes.sysResetParamsList, ({ args, context }) => new _SysResetParamsList(args, context));
  // Runs after the first render and again only for a new state object, so ordinary redraws do not
  // log the rows twice.
  useEffect(() => state.logEntries(), [state]);
  const t = useTexts();
  return (
    <ParamScreen
      title={t('sysReset.title')}
      deviceName={state.deviceName}
      demo={state.demo}
      onBack={() => state.back()}
      onRefresh={() => state.onRefresh()}
      listTestID={sysResetIds.list}
      busy={state.isLoading}
      busyCaption={state.busyCaption}
      dialogs={<ConfirmDialog state={state} />}
    >
      {state.resetRows.map((row, index) => (
        <ValueRow
          key={row.get('key') ?? index}
          title={resetRowName(row)}
          value={state.noteOf(index)}
          disabled={!state.isAvailable(index)}
          onPress={() => state.tapRow(index)}
          testID={sysResetIds.row(index)}
        />
      ))}
    </ParamScreen>
  );
}

function ConfirmDialog({ state }: { state: _SysResetParamsList }) {
  // Must stay above the early return, since hooks have to run in the same order on each render.
  const t = useTexts();
  if (state.confirmDialog === undefined) return null;
  return (
    <CancelOkDialog
      title={t('sysReset.confirmTitle')}
      buttons="text"
      onCancel={() => state.onCancel()}
      cancelTestID={sysResetIds.cancel}
      ok={{ label: t('sysReset.confirm'), onPress: () => state.onConfirm(), testID: sysResetIds.confirm }}
      testID={sysResetIds.dialog}
    >
      <Text style={styles.question}>{t('sysReset.confirmQuestion')}</Text>
    </CancelOkDialog>
  );
}

const styles = StyleSheet.create({
  question: { color: look.black, fontSize: 16, paddingVertical: 8 },
});

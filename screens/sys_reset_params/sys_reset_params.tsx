import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Routes } from '../../core/route_stack';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { look } from '../common/look';
import { ParamScreen } from '../common/param_screen';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _SysResetParamsList } from './sys_reset_params_state';
import { sysResetIds } from './test_ids';

export function SysResetParamsList() {
  const { state } = useScreen(Routes.sysResetParamsList, ({ args, context }) => new _SysResetParamsList(args, context));
  useEffect(() => state.logEntries(), [state]);
  return (
    <ParamScreen
      title="System Reset"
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
          title={row.get('name') ?? ''}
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
  if (state.confirmDialog === undefined) return null;
  return (
    <CancelOkDialog
      title="Confirm Action"
      buttons="text"
      onCancel={() => state.onCancel()}
      cancelTestID={sysResetIds.cancel}
      ok={{ label: 'CONFIRM', onPress: () => state.onConfirm(), testID: sysResetIds.confirm }}
      testID={sysResetIds.dialog}
    >
      <Text style={styles.question}>Are you sure Reset to User Default Setting?</Text>
    </CancelOkDialog>
  );
}

const styles = StyleSheet.create({
  question: { color: look.black, fontSize: 16, paddingVertical: 8 },
});

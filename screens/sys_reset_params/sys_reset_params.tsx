import { useEffect } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { ParamScreen } from '../common/param_screen';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _SysResetParamsList } from './sys_reset_params_state';
import { sysResetIds } from './test_ids';

export function SysResetParamsList() {
  const { state } = useScreen(({ args, context }) => new _SysResetParamsList(args, context));
  useEffect(() => state.logEntries(), [state]);
  return (
    <ParamScreen
      title="System Reset"
      deviceName={state.deviceName}
      onBack={() => state.back()}
      onRefresh={() => state.onRefresh()}
      listTestID={sysResetIds.list}
      busy={state.isLoading}
      dialogs={<ConfirmDialog state={state} />}
    >
      {state.resetRows.map((row, index) => (
        <ValueRow
          key={row.get('key') ?? index}
          title={row.get('name') ?? ''}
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
    <Portal>
      <Dialog visible onDismiss={() => state.onCancel()} testID={sysResetIds.dialog}>
        <Dialog.Title>Confirm Action</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Are you sure Reset to User Default Setting?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => state.onCancel()} testID={sysResetIds.cancel}>
            CANCEL
          </Button>
          <Button onPress={() => state.onConfirm()} testID={sysResetIds.confirm}>
            CONFIRM
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

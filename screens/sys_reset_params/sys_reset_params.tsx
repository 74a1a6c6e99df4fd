import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { BusyOverlay } from '../common/busy_overlay';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _SysResetParamsList } from './sys_reset_params_state';
import { sysResetIds } from './test_ids';

export function SysResetParamsList() {
  const { state, context } = useScreen(() => new _SysResetParamsList());
  return (
    <View style={styles.screen}>
      <TitleBar
        title="System Reset"
        deviceName={state.deviceName}
        onBack={() => context.pop()}
        onRefresh={() => state.onRefresh()}
      />
      <View style={styles.body}>
        <ScrollView testID={sysResetIds.list}>
          {state.resetRows.map((row, index) => (
            <ValueRow
              key={row.get('key') ?? index}
              title={state.buildRow(row)}
              onPress={() => state.tapRow(index)}
              testID={sysResetIds.row(index)}
            />
          ))}
        </ScrollView>
        <BusyOverlay visible={state.isLoading} />
      </View>
      {state.confirmDialog !== undefined && (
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, position: 'relative' },
});

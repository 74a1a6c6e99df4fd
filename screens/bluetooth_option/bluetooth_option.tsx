import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { EditButton } from '../common/edit_button';
import { look, TOUCH_MIN } from '../common/look';
import { ParamScreen } from '../common/param_screen';
import { quietIcon } from '../common/quiet_icon';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _BluetoothOptionX } from './bluetooth_option_state';
import { EditDialogX } from './edit_dialog_x';
import { bluetoothOptionIds } from './test_ids';

export function BluetoothOptionX() {
  const { state } = useScreen(({ args, context }) => new _BluetoothOptionX(args, context));
  useEffect(() => state.logEntries(), [state, state.entries]);
  return (
    <ParamScreen
      title="Bluetooth Options Setup"
      deviceName={state.deviceName}
      onBack={() => state.back()}
      onRefresh={() => state.reloadMsg()}
      listTestID={bluetoothOptionIds.list}
      busy={state.isLoading}
      readFailed={state.readFailed}
      dialogs={<EditDialogX state={state} />}
    >
      {state.entries.map((entry, position) => {
        return (
          <ValueRow
            key={position}
            title={entry.title}
            value={entry.value}
            onPress={() => state.editRow(position)}
            testID={bluetoothOptionIds.row(position)}
            right={
              <View style={styles.right}>
                {entry.isPin && (
                  <IconButton
                    icon={quietIcon(state.pinVisible ? 'eye-off' : 'eye')}
                    iconColor={look.black}
                    style={styles.eye}
                    onPress={() => state.togglePin()}
                    testID={bluetoothOptionIds.pinEye}
                    accessibilityLabel={state.pinVisible ? 'Hide PIN' : 'Show PIN'}
                  />
                )}
                {entry.editable && (
                  <EditButton
                    onPress={() => state.editRow(position)}
                    rowTitle={entry.title}
                    testID={bluetoothOptionIds.edit(position)}
                  />
                )}
              </View>
            }
          />
        );
      })}
    </ParamScreen>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  eye: { width: TOUCH_MIN, height: TOUCH_MIN, margin: 0 },
});

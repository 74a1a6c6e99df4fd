/*
 * Draws the text dialog for one Bluetooth row straight from the screen state and keeps no data of
 * its own. Each keystroke goes to the state, which stores the text and judges it again, and the
 * redraw brings back the text, the error line and whether "OK" is enabled. Cancelling and
 * dismissing the panel end in the same call, which sends nothing; "OK" hands the stored text over
 * for writing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, TextInput } from 'react-native-paper';
import { DialogButtons } from '../common/dialog_buttons';
import { DialogPanel } from '../common/dialog_panel';
import { look } from '../common/look';
import { problemText, type _BluetoothOptionX } from './bluetooth_option_state';
import { bluetoothOptionIds } from './test_ids';

export { EMPTY_VALUE_ERROR, UNSAFE_TEXT_ERROR } from './bluetooth_option_state';
export const READ_ONLY_TEXT = "This value can't be changed";

/** The text dialog over the row being edited; its data live in the state. */
export function EditDialogX({ state }: { state: _BluetoothOptionX }) {
  const dialog = state.editDialog;
  // The state drops the dialog's data when it closes, so the component may stay mounted and draws
  // nothing until a row is opened again.
  if (!dialog) return null;
  // An empty command means the key has no write command. "OK" then gets no handler and the
  // read-only line appears beside the buttons; `okEditDialog` returns early for such a row as
  // well.
  const writable = dialog.cmd !== '';
  return (
    <DialogPanel
      title={dialog.row.key}
      heightShare={0.3}
      onDismiss={() => state.cancelEditDialog()}
      testID={bluetoothOptionIds.dialog}
    >
      <View style={styles.middle}>
        <TextInput
          mode="outlined"
          value={dialog.text}
          onChangeText={(text) => state.changeDialogText(text)}
          placeholder="Enter value"
          placeholderTextColor={look.primary}
          textColor={look.primary}
          contentStyle={styles.fieldText}
          keyboardType="visible-password"
          autoCapitalize="none"
          autoCorrect={false}
          error={!dialog.valid}
          testID={bluetoothOptionIds.input}
        />
        <Text style={styles.error} testID={bluetoothOptionIds.problem}>
          {problemText(dialog.problem)}
        </Text>
      </View>
      <DialogButtons
        onCancel={() => state.cancelEditDialog()}
        cancelTestID={bluetoothOptionIds.cancel}
        onOk={writable ? () => state.okEditDialog() : undefined}
        okTestID={bluetoothOptionIds.ok}
        okDisabled={!dialog.valid}
      >
        {!writable && (
          <Text style={styles.readOnly} testID={bluetoothOptionIds.readOnly}>
            {READ_ONLY_TEXT}
          </Text>
        )}
      </DialogButtons>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, justifyContent: 'center' },
  fieldText: { textAlign: 'center', fontWeight: 'bold', fontSize: 14 },
  // Shown at once, as the field's error line; the line keeps its height while empty.
  error: { color: MD3LightTheme.colors.error, fontSize: 12, minHeight: 16, marginTop: 4, paddingHorizontal: 12 },
  readOnly: { color: look.black, fontSize: 14 },
});

import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';
import { look } from '../common/look';
import type { _BluetoothOptionX } from './bluetooth_option_state';
import { bluetoothOptionIds } from './test_ids';

export const EMPTY_VALUE_ERROR = "Value can't be empty";
export const READ_ONLY_TEXT = "This value can't be changed";

/** The text dialog over the row being edited; its data live in the state. */
export function EditDialogX({ state }: { state: _BluetoothOptionX }) {
  const { width, height } = useWindowDimensions();
  const dialog = state.editDialog;
  if (!dialog) return null;
  const writable = dialog.cmd !== '';
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => state.cancelEditDialog()}
        style={[styles.panel, { width: width - 10, height: height * 0.3 }]}
        testID={bluetoothOptionIds.dialog}
      >
        <View style={styles.titleBand}>
          <Text style={styles.title}>{dialog.row.key}</Text>
        </View>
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
          <HelperText type="error" visible={!dialog.valid}>
            {dialog.valid ? '' : EMPTY_VALUE_ERROR}
          </HelperText>
        </View>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor={look.green}
            textColor={look.white}
            onPress={() => state.cancelEditDialog()}
            testID={bluetoothOptionIds.cancel}
          >
            CANCEL
          </Button>
          {writable ? (
            <Button
              mode="contained"
              disabled={!dialog.valid}
              style={{ backgroundColor: dialog.valid ? look.green : look.disabledGrey }}
              labelStyle={styles.okLabel}
              onPress={() => state.okEditDialog()}
              testID={bluetoothOptionIds.ok}
            >
              OK
            </Button>
          ) : (
            <Text style={styles.readOnly} testID={bluetoothOptionIds.readOnly}>
              {READ_ONLY_TEXT}
            </Text>
          )}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: look.lightGrey,
    borderRadius: 0,
    marginHorizontal: 5,
    alignSelf: 'center',
    padding: 10,
  },
  titleBand: { backgroundColor: look.white, height: 60, justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: look.black },
  middle: { flex: 1, justifyContent: 'center' },
  fieldText: { textAlign: 'center', fontWeight: 'bold', fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 20, margin: 16 },
  okLabel: { color: look.white },
  readOnly: { color: look.black, fontSize: 14 },
});

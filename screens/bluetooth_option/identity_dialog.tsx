/*
 * Draws the dialog for one identity row out of the screen state, in the language of the moment. A
 * row with a write command gets a text field whose changes go through the state and come back as
 * text, problem and validity; a row without one gets its value as selectable text. Closing,
 * checking and sending all happen in the state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { DialogTextField, fieldTextStyle } from '../common/dialog_text_field';
import { look } from '../common/look';
import { useTexts } from '../common/use_texts';
import { problemText, type _BluetoothOptionX } from './bluetooth_option_state';
import { bluetoothOptionIds } from './test_ids';

export { EMPTY_VALUE_ERROR, UNSAFE_TEXT_ERROR } from './bluetooth_option_state';

/**
 * The text dialog over the identity row being edited (a name, the PIN); its data live in the
 * state. A row with no write command shows its value as plain text, with nothing to type into
 * and no "OK".
 */
export function IdentityDialog({ state }: { state: _BluetoothOptionX }) {
  // This hook has to run before the early return below, since React needs the same hooks in the
  // same order on every render, with or without an open dialog.
  const t = useTexts();
  const dialog = state.editDialog;
  if (!dialog) return null;
  const writable = dialog.cmd !== '';
  // Undefined until the probe has refused this row's command with a stated rule. Rules are kept by
  // command, not in the dialog's data, so one learned after the dialog closed shows when the same
  // row is opened again.
  const rule = state.dialogRule;
  return (
    <CancelOkDialog
      title={dialog.row.key}
      buttons="filled"
      onCancel={() => state.cancelEditDialog()}
      cancelTestID={bluetoothOptionIds.cancel}
      ok={
        writable
          ? {
              label: t('common.ok'),
              // Closes the dialog without waiting for the probe; the row takes the new text only
              // once the write is accepted.
              onPress: () => state.okEditDialog(),
              disabled: !dialog.valid,
              testID: bluetoothOptionIds.ok,
            }
          : undefined
      }
      testID={bluetoothOptionIds.dialog}
    >
      {writable ? (
        <>
          <DialogTextField
            value={dialog.text}
            onChangeText={(text) => state.changeDialogText(text)}
            placeholder={t('bluetoothOption.enterValue')}
            label={dialog.row.key}
            problem={problemText(dialog.problem)}
            error={!dialog.valid}
            keyboardType="visible-password"
            testID={bluetoothOptionIds.input}
            problemTestID={bluetoothOptionIds.problem}
          />
          {rule !== undefined && (
            <Text style={styles.rule} testID={bluetoothOptionIds.rule}>
              {rule}
            </Text>
          )}
        </>
      ) : (
        <View style={styles.middle}>
          <Text style={[styles.fieldText, styles.readOnlyValue]} selectable testID={bluetoothOptionIds.value}>
            {dialog.text}
          </Text>
          <Text style={styles.readOnly} testID={bluetoothOptionIds.readOnly}>
            {t('bluetoothOption.readOnly')}
          </Text>
        </View>
      )}
    </CancelOkDialog>
  );
}

const styles = StyleSheet.create({
  middle: { paddingVertical: 8 },
  fieldText: fieldTextStyle,
  readOnlyValue: { color: look.primary, paddingVertical: 12 },
  readOnly: { color: look.black, fontSize: 14, textAlign: 'center' },
  rule: { color: look.black, fontSize: 14, paddingHorizontal: 12, paddingBottom: 4 },
});

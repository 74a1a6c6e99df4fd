import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal, RadioButton } from 'react-native-paper';
import { DialogButtons } from '../common/dialog_buttons';
import { look } from '../common/look';
import type { _SysParamsList } from './sys_params_list_state';
import { sysParamsIds } from './test_ids';

/** The On/Off dialog of a boolean row, titled with the probe's name of the parameter. */
export function OnOffDialog({ state }: { state: _SysParamsList }) {
  const dialog = state.editDialog;
  if (dialog === undefined) return null;
  const choice = (label: string, on: boolean, testID: string) => (
    <RadioButton.Item
      label={label}
      value={label}
      status={state.selectedOn === on ? 'checked' : 'unchecked'}
      onPress={() => state.chooseOn(on)}
      mode="android"
      position="leading"
      color={look.primary}
      labelStyle={styles.label}
      testID={testID}
    />
  );
  return (
    <Portal>
      <Dialog visible onDismiss={() => state.closeEditDialog()} style={styles.dialog} testID={sysParamsIds.onOffDialog}>
        <View style={styles.band}>
          <Text style={styles.title}>{dialog.mapkey}</Text>
        </View>
        <Dialog.Content style={styles.content}>
          {choice('On', true, sysParamsIds.on)}
          {choice('Off', false, sysParamsIds.off)}
        </Dialog.Content>
        <DialogButtons
          onCancel={() => state.closeEditDialog()}
          cancelTestID={sysParamsIds.onOffCancel}
          onOk={() => state.confirmEditDialog()}
          okTestID={sysParamsIds.onOffOk}
          style={styles.actions}
        />
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { overflow: 'hidden' },
  // Paper gives a dialog's first child a top margin; the band runs up to the rounded edge instead.
  band: { backgroundColor: look.lightGrey, paddingVertical: 16, paddingHorizontal: 24, marginTop: 0 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: look.black },
  content: { paddingTop: 8, paddingBottom: 8 },
  label: { textAlign: 'left' },
  // Paper's rounded panel here: the buttons sit 16 apart and 16 above its bottom edge.
  actions: { gap: 16, margin: 0, paddingBottom: 16 },
});

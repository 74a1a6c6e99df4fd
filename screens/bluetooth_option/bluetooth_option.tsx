/*
 * Lays out the Bluetooth options on the shared parameter list and adds an eye for the PIN, edit
 * buttons and the dialog that changes a value. The rows, the PIN's visibility and the open dialog
 * live in the state object. Taps call its methods, and the next render shows the result.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { Routes } from '../../core/route_stack';
import { EditButton } from '../common/edit_button';
import { look, TOUCH_MIN } from '../common/look';
import { ParamListScreen } from '../common/param_list_screen';
import { quietIcon } from '../common/quiet_icon';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { _BluetoothOptionX } from './bluetooth_option_state';
import { IdentityDialog } from './identity_dialog';
import { bluetoothOptionIds } from './test_ids';

/** The Bluetooth options screen: the probe's names, PIN and UUIDs. */
export function BluetoothOptionX() {
  const t = useTexts();
  // The state builds its rows from the route's arguments in its constructor, so the first render
  // can show them without a read.
  const { state } = useScreen(Routes.bluetoothOption, ({ args, context }) => new _BluetoothOptionX(args, context));
  // A tap on a row and a tap on its button both call editRow. After a failed read the button is
  // disabled.
  return (
    <ParamListScreen
      state={state}
      title={t('bluetoothOption.title')}
      listTestID={bluetoothOptionIds.list}
      rowTestID={bluetoothOptionIds.row}
      onRowPress={(position) => state.editRow(position)}
      right={(entry, position) => (
        <View style={styles.right}>
          {entry.isPin && (
            <IconButton
              icon={quietIcon(state.pinVisible ? 'eye-off' : 'eye')}
              iconColor={look.black}
              style={styles.eye}
              onPress={() => state.togglePin()}
              testID={bluetoothOptionIds.pinEye}
              accessibilityLabel={t(state.pinVisible ? 'bluetoothOption.hidePin' : 'bluetoothOption.showPin')}
            />
          )}
          {entry.editable && (
            <EditButton
              onPress={() => state.editRow(position)}
              rowTitle={entry.title}
              disabled={state.readFailed}
              testID={bluetoothOptionIds.edit(position)}
            />
          )}
        </View>
      )}
      dialogs={<IdentityDialog state={state} />}
    />
  );
}

/**
 * The margin of 0 removes the spacing that IconButton brings along, so the eye takes up exactly
 * TOUCH_MIN in both directions.
 */
const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  eye: { width: TOUCH_MIN, height: TOUCH_MIN, margin: 0 },
});

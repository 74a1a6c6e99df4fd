import { useLayoutEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { AppDialog, DialogChoice } from '../common/app_dialog';
import { look, TOUCH_MIN } from '../common/look';
import { QuietIcon } from '../common/quiet_icon';
import { useFreshMenu } from '../common/use_fresh_menu';
import type { _CommParamsList } from './comm_params_list_state';
import { commParamsIds } from './test_ids';

/**
 * The "OP Preset BaudRate" dialog over the preset being edited; its data live in the state.
 * It redraws itself on a pick or a tick, leaving the screen behind it as it is.
 */
export function PresetDialogView({ state }: { state: _CommParamsList }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pickers = useFreshMenu<number>();
  const dialog = state.editDialog;
  useLayoutEffect(() => (dialog ? state.bindDialogRedraw(dialog, redraw) : undefined), [state, dialog]);
  if (!dialog) return null;
  return (
    <AppDialog
      title="OP Preset BaudRate"
      buttons="filled"
      actions={[
        { label: 'CANCEL', onPress: () => state.cancelEditDialog(), testID: commParamsIds.cancel },
        { label: 'OK', onPress: () => state.okEditDialog(), testID: commParamsIds.ok },
      ]}
      dismissable={false}
      onDismiss={() => state.cancelEditDialog()}
      testID={commParamsIds.dialog}
    >
      <View style={styles.names}>
        {dialog.fieldNames.map((name) => (
          <Text key={name} style={styles.fieldName}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.pickers}>
        {dialog.fieldNames.map((name, field) => {
          const current = dialog.selectedValues[field] ?? '';
          const open = pickers.opened === field;
          return (
            <View key={name} style={styles.share}>
              <Menu
                key={pickers.key(field)}
                visible={open}
                onDismiss={() => pickers.close()}
                anchor={
                  <Pressable
                    onPress={() => pickers.open(field)}
                    role="button"
                    aria-expanded={open}
                    accessibilityLabel={`${name}: ${current === '' ? 'not set' : current}`}
                    style={({ pressed }) => [styles.picker, pressed && styles.pickerPressed]}
                    testID={commParamsIds.picker(field)}
                  >
                    <Text style={styles.pickerText}>{current === '' ? 'Select' : current}</Text>
                    <QuietIcon name="menu-down" size={20} color={look.primary} />
                  </Pressable>
                }
              >
                <View role="menu" aria-label={name}>
                  {(dialog.fieldOptions[field] ?? []).map((option) => (
                    <Menu.Item
                      key={option}
                      title={option}
                      titleStyle={styles.pickerText}
                      onPress={() => {
                        pickers.close();
                        state.pickOption(field, option);
                      }}
                      testID={commParamsIds.option(field, option)}
                    />
                  ))}
                </View>
              </Menu>
            </View>
          );
        })}
      </View>
      <View style={styles.defaultRow}>
        <DialogChoice
          kind="checkbox"
          label="Default"
          strong
          checked={dialog.isDefault}
          onPress={() => state.setDefault(!dialog.isDefault)}
          testID={commParamsIds.isDefault}
        />
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  names: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_MIN },
  fieldName: { flex: 1, fontWeight: 'bold', fontSize: 14, textAlign: 'center', color: look.black },
  pickers: { flexDirection: 'row', marginBottom: 16, gap: 4 },
  share: { flex: 1 },
  picker: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: look.primary,
  },
  pickerPressed: { backgroundColor: look.lightGrey },
  pickerText: { color: look.primary, fontWeight: 'bold', fontSize: 14, textAlign: 'center', flexShrink: 1 },
  defaultRow: { alignSelf: 'center', minWidth: '40%' },
});

import { useLayoutEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Icon, Menu, useTheme } from 'react-native-paper';
import { DialogButtons } from '../common/dialog_buttons';
import { DialogPanel } from '../common/dialog_panel';
import { look } from '../common/look';
import type { _CommParamsList } from './comm_params_list_state';
import { commParamsIds } from './test_ids';

/**
 * The "OP Preset BaudRate" dialog over the preset being edited; its data live in the state.
 * It redraws itself on a pick or a tick, leaving the screen behind it as it is.
 */
export function PresetDialogView({ state }: { state: _CommParamsList }) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [openField, setOpenField] = useState<number | undefined>(undefined);
  // A fresh menu per opening: a menu whose show raced its portal would otherwise stay shut for good.
  const [openings, setOpenings] = useState(0);
  const openPicker = (field: number) => {
    setOpenings((n) => n + 1);
    setOpenField(field);
  };
  const dialog = state.editDialog;
  useLayoutEffect(() => (dialog ? state.bindDialogRedraw(dialog, redraw) : undefined), [state, dialog]);
  if (!dialog) return null;
  return (
    <DialogPanel
      title="OP Preset BaudRate"
      heightShare={0.45}
      dismissable={false}
      onDismiss={() => state.cancelEditDialog()}
      testID={commParamsIds.dialog}
    >
      <View style={styles.middle}>
        <View style={styles.namesBand}>
          {dialog.fieldNames.map((name) => (
            <Text key={name} style={styles.fieldName}>
              {name}
            </Text>
          ))}
        </View>
        <View style={styles.pickers}>
          {dialog.fieldNames.map((name, field) => {
            const current = dialog.selectedValues[field] ?? '';
            return (
              <View key={name} style={styles.share}>
                <Menu
                  key={openField === field ? `open:${openings}` : 'shut'}
                  visible={openField === field}
                  onDismiss={() => setOpenField(undefined)}
                  anchor={
                    <Button
                      mode="text"
                      textColor={look.primary}
                      labelStyle={styles.pickerText}
                      onPress={() => openPicker(field)}
                      testID={commParamsIds.picker(field)}
                    >
                      {current === '' ? 'Select' : current}
                    </Button>
                  }
                >
                  {(dialog.fieldOptions[field] ?? []).map((option) => (
                    <Menu.Item
                      key={option}
                      title={option}
                      titleStyle={styles.pickerText}
                      onPress={() => {
                        setOpenField(undefined);
                        state.pickOption(field, option);
                      }}
                      testID={commParamsIds.option(field, option)}
                    />
                  ))}
                </Menu>
              </View>
            );
          })}
        </View>
        <View style={[styles.defaultBox, { width: width * 0.4 }]}>
          <Pressable
            style={styles.defaultItem}
            onPress={() => state.setDefault(!dialog.isDefault)}
            role="checkbox"
            aria-checked={dialog.isDefault}
            testID={commParamsIds.isDefault}
          >
            {/* Drawn only: the box is part of the one control around it. */}
            <View style={styles.checkBox}>
              <Icon
                source={dialog.isDefault ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={24}
                color={dialog.isDefault ? theme.colors.primary : theme.colors.onSurfaceVariant}
              />
            </View>
            <Text style={styles.defaultLabel}>Default</Text>
          </Pressable>
        </View>
      </View>
      <DialogButtons
        onCancel={() => state.cancelEditDialog()}
        cancelTestID={commParamsIds.cancel}
        onOk={() => state.okEditDialog()}
        okTestID={commParamsIds.ok}
      />
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  namesBand: { backgroundColor: look.white, height: 60, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  fieldName: { flex: 1, fontWeight: 'bold', fontSize: 14, textAlign: 'center', color: look.black },
  pickers: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 20 },
  share: { flex: 1, alignItems: 'stretch' },
  pickerText: { color: look.primary, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  defaultBox: { backgroundColor: look.white, height: 40, justifyContent: 'center' },
  checkBox: { width: 36, height: 36, padding: 6 },
  defaultItem: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  defaultLabel: { fontWeight: 'bold', fontSize: 16, color: look.black },
});

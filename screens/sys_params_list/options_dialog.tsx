import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, RadioButton, Text } from 'react-native-paper';
import { look } from '../common/look';
import type { _SysParamsList } from './sys_params_list_state';
import { sysParamsIds } from './test_ids';

/** The options dialog of a numeric row: one radio choice per option, marked by `selectedValue`. */
export function OptionsDialog({ state }: { state: _SysParamsList }) {
  const dialog = state.optionsDialog;
  if (dialog === undefined) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={() => state.closeOptionsDialog()} testID={sysParamsIds.optionsDialog}>
        <Dialog.Title style={styles.title}>{dialog.title}</Dialog.Title>
        {dialog.nowText !== undefined && (
          <Text style={styles.now} testID={sysParamsIds.optionsNow}>
            {dialog.nowText}
          </Text>
        )}
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            {dialog.options.map((option) => (
              <RadioButton.Item
                key={option.value}
                label={option.text}
                value={option.value}
                status={option.value === state.selectedValue ? 'checked' : 'unchecked'}
                onPress={() => state.chooseOption(option.value)}
                mode="android"
                position="leading"
                color={look.primary}
                labelStyle={styles.label}
                testID={sysParamsIds.option(option.value)}
              />
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={() => state.closeOptionsDialog()} testID={sysParamsIds.optionsCancel}>
            CANCEL
          </Button>
          <Button
            disabled={!state.optionsOkEnabled}
            labelStyle={state.optionsOkEnabled ? undefined : styles.disabledLabel}
            onPress={() => state.confirmOptionsDialog()}
            testID={sysParamsIds.optionsOk}
          >
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { color: look.primary, fontWeight: 'bold' },
  now: { color: look.black, fontSize: 14, paddingHorizontal: 24, paddingBottom: 8 },
  scrollArea: { maxHeight: 420, paddingHorizontal: 0 },
  label: { textAlign: 'left' },
  disabledLabel: { color: look.disabledGrey },
});

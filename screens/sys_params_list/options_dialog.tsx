/*
 * Draws a numeric parameter's options as radio choices, with the choice held in the screen state.
 * A tap passes the option's value to `chooseOption()`, and the option equal to `selectedValue` is
 * marked. OK then confirms whatever the state holds, so this component passes no value along.
 */
import { StyleSheet, Text, View } from 'react-native';
import { DialogChoice } from '../common/app_dialog';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { look } from '../common/look';
import { useTexts } from '../common/use_texts';
import type { _SysParamsList } from './sys_params_list_state';
import { sysParamsIds } from './test_ids';

/** The options dialog of a numeric row: one radio choice per option, marked by `selectedValue`. */
export function OptionsDialog({ state }: { state: _SysParamsList }) {
  const t = useTexts();
  const dialog = state.optionsDialog;
  // Closed while `optionsDialog` is undefined; the hook above still runs on each render, as React
  // requires.
  if (dialog === undefined) return null;
  return (
    <CancelOkDialog
      title={dialog.title}
      titleColor={look.primary}
      buttons="text"
      onCancel={() => state.closeOptionsDialog()}
      cancelTestID={sysParamsIds.optionsCancel}
      ok={{
        label: t('common.ok'),
        // The state decides when OK can be pressed: a current value that matches no option leaves
        // nothing marked, and there is then nothing to confirm until one is chosen.
        onPress: () => state.confirmOptionsDialog(),
        disabled: !state.optionsOkEnabled,
        testID: sysParamsIds.optionsOk,
      }}
      testID={sysParamsIds.optionsDialog}
    >
      {dialog.nowText !== undefined && (
        <Text style={styles.now} testID={sysParamsIds.optionsNow}>
          {dialog.nowText}
        </Text>
      )}
      <View role="radiogroup" aria-label={dialog.title}>
        {dialog.options.map((option) => (
          <DialogChoice
            key={option.value}
            kind="radio"
            label={option.text}
            checked={option.value === state.selectedValue}
            onPress={() => state.chooseOption(option.value)}
            testID={sysParamsIds.option(option.value)}
          />
        ))}
      </View>
    </CancelOkDialog>
  );
}

const styles = StyleSheet.create({
  now: { color: look.black, fontSize: 14, paddingHorizontal: 8, paddingBottom: 8 },
});

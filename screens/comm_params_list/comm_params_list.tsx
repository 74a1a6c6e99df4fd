import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { BusyOverlay } from '../common/busy_overlay';
import { look } from '../common/look';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _CommParamsList } from './comm_params_list_state';
import { PresetDialogView } from './preset_dialog';
import { commParamsIds } from './test_ids';

export function CommParamsList() {
  const { state, args, context } = useScreen(() => new _CommParamsList());
  const deviceName = args.get('deviceName');
  return (
    <View style={styles.screen}>
      <TitleBar
        title="Communication Port Options"
        deviceName={typeof deviceName === 'string' ? deviceName : ''}
        onBack={() => context.pop()}
        onRefresh={() => state.reloadMsg()}
      />
      <View style={styles.body}>
        <ScrollView testID={commParamsIds.list}>
          {state.rows.map((_row, position) => {
            const entry = state.entryOf(position);
            if (!entry) return null;
            return (
              <ValueRow
                key={position}
                title={entry.title}
                value={entry.value}
                onPress={() => state.editRow(position)}
                testID={commParamsIds.row(position)}
                right={
                  entry.editable && (
                    <Button
                      mode="text"
                      textColor={look.black}
                      onPress={() => state.editRow(position)}
                      testID={commParamsIds.edit(position)}
                    >
                      EDIT{' '}
                    </Button>
                  )
                }
              />
            );
          })}
        </ScrollView>
        <BusyOverlay visible={state.isLoading} />
      </View>
      <PresetDialogView state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  body: { flex: 1, position: 'relative' },
});

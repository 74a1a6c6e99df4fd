import { ScrollView, StyleSheet, View } from 'react-native';
import { BusyOverlay } from '../common/busy_overlay';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _DeviceParamsListState } from './device_params_list_state';
import { deviceParamsIds } from './test_ids';

export function DeviceParamsList() {
  const { state, context } = useScreen(() => new _DeviceParamsListState());
  return (
    <View style={styles.screen}>
      <TitleBar
        title="Device Information"
        deviceName={state.deviceName}
        onBack={() => context.pop()}
        onRefresh={() => state.reloadMsg()}
      />
      <View style={styles.body}>
        <ScrollView testID={deviceParamsIds.list}>
          {state.rows.map((row, index) => {
            const { title, value } = state.buildRow(row);
            return <ValueRow key={title} title={title} value={value} testID={deviceParamsIds.row(index)} />;
          })}
        </ScrollView>
        <BusyOverlay visible={state.isLoading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, position: 'relative' },
});

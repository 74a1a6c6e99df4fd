import { ScrollView, StyleSheet, View } from 'react-native';
import { BusyOverlay } from '../common/busy_overlay';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { VersionText } from '../common/version_text';
import { _DeviceHome } from './device_home_state';
import { deviceHomeIds } from './test_ids';

export function DeviceHome() {
  const { state, context } = useScreen(() => new _DeviceHome());
  return (
    <View style={styles.screen}>
      <TitleBar title="Information and Settings" deviceName={state.deviceName} onBack={() => context.pop()} />
      <View style={styles.body}>
        <ScrollView testID={deviceHomeIds.list}>
          {state.menuItems.map((item, index) => (
            <ValueRow
              key={item.get('key') ?? index}
              title={item.get('name') ?? ''}
              value={item.get('desc') ?? ''}
              onPress={() => state.tapItem(index)}
              testID={deviceHomeIds.row(index)}
            />
          ))}
        </ScrollView>
        <VersionText bottom={16} />
        <BusyOverlay visible={state.isLoading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, position: 'relative' },
});

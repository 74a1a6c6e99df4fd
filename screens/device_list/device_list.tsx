import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { AppState, Image, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BluetoothDeviceW } from '../../link/bluetooth_device_w';
import { imageAt } from '../common/images';
import { look } from '../common/look';
import { commonIds } from '../common/test_ids';
import { TitleBar } from '../common/title_bar';
import { LastProbeStore } from '../../link/last_probe';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { VersionText } from '../common/version_text';
import { BluetoothSppPageState } from './device_list_state';
import { PullToRefreshList } from './pull_to_refresh';
import { deviceListIds } from './test_ids';

export function DeviceList() {
  const { state } = useScreen(
    ({ facade, context, store }) => new BluetoothSppPageState(facade(), context, new LastProbeStore(store())),
  );
  useResumedFromSystem(state);
  const insets = useSafeAreaInsets();
  const note = state.environmentNote;
  return (
    <View style={styles.screen}>
      <TitleBar
        title="QUILLON"
        onBack={() => state.back()}
        right={
          state.isScanning ? (
            <ActivityIndicator size={20} color={look.white} style={styles.spinner} testID={commonIds.scanning} accessibilityLabel="Scanning" />
          ) : undefined
        }
      />
      <View style={styles.body}>
        <PullToRefreshList
          testID={deviceListIds.list}
          data={state.devices}
          // The last row scrolls clear of a bottom system bar.
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          keyExtractor={(record) => record.deviceAddress}
          ItemSeparatorComponent={Divider}
          onRefresh={() => state._refreshDevices()}
          renderItem={({ item, index }) => <DeviceRow state={state} record={item} index={index} />}
          ListEmptyComponent={
            note ? <EnvironmentNoteView text={note.text} action={note.action} onPress={() => state.environmentAction()} /> : null
          }
        />
        <VersionText bottom={16} />
      </View>
    </View>
  );
}

function DeviceRow({ state, record, index }: { state: BluetoothSppPageState; record: BluetoothDeviceW; index: number }) {
  const icon = imageAt(state.matchMacAddress(record.deviceAddress));
  return (
    <ValueRow
      testID={deviceListIds.row(index)}
      title={record.deviceName}
      value={record.deviceAddress}
      onPress={() => state.openDevice(record)}
      note={record.paired ? 'Paired' : undefined}
      left={
        <View style={styles.iconBox}>
          {icon !== undefined && <Image source={icon} style={styles.icon} resizeMode="contain" testID={deviceListIds.icon(index)} />}
        </View>
      }
      mark={
        <Text style={styles.paired} testID={deviceListIds.paired(index)}>
          {record.paired ? 'Paired' : ''}
        </Text>
      }
    />
  );
}

/** Coming back from the system's settings or dialogs is coming back on top, when this screen is the top one. */
function useResumedFromSystem(state: BluetoothSppPageState) {
  const navigation = useNavigation();
  useEffect(() => {
    const watch = AppState.addEventListener('change', (appState) => {
      if (appState === 'active' && navigation.isFocused()) state.resumed();
    });
    return () => watch.remove();
  }, [navigation, state]);
}

function EnvironmentNoteView({ text, action, onPress }: { text: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.note} testID={deviceListIds.environment}>
      <Text style={styles.noteText} testID={deviceListIds.environmentText}>
        {text}
      </Text>
      <Button
        mode="contained"
        buttonColor={look.primary}
        textColor={look.white}
        onPress={onPress}
        contentStyle={styles.noteButton}
        testID={deviceListIds.environmentAction}
      >
        {action}
      </Button>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  body: { flex: 1, position: 'relative' },
  spinner: { marginRight: 16 },
  iconBox: { width: 40, height: 40, marginRight: 16 },
  icon: { width: 40, height: 40 },
  paired: { color: look.black, fontSize: 14 },
  divider: { height: 1, backgroundColor: look.divider },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  noteButton: { minHeight: 48 },
  noteText: { color: look.black, fontSize: 16, textAlign: 'center' },
});

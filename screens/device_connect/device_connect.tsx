import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';
import { BusyOverlay } from '../common/busy_overlay';
import { imageAt } from '../common/images';
import { look } from '../common/look';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { VersionText } from '../common/version_text';
import { CONNECT_FAILED_TEXT, _DeviceConnect } from './device_connect_state';
import { deviceConnectIds } from './test_ids';

export function DeviceConnect() {
  const { state } = useScreen(() => new _DeviceConnect());
  const { width, height } = useWindowDimensions();
  const linkOpen = state.linkOpen();
  return (
    <View style={styles.screen}>
      <TitleBar title="QUILLON" onBack={() => state.back()} onRefresh={() => state.reloadMsg()} />
      <View style={styles.body}>
        <View style={styles.centre}>
          <Pressable style={styles.column} onPress={() => state.tapStatusArea()} testID={deviceConnectIds.statusArea}>
            <Image
              source={imageAt(state.statusImage)}
              style={{ width: width / 2, height: height * 0.4 }}
              resizeMode="contain"
              testID={deviceConnectIds.statusImage}
            />
            <Text style={[styles.line, styles.setup]} onPress={() => state.tapSetup()} testID={deviceConnectIds.setup}>
              {linkOpen ? 'Tap to Setup' : ''}
            </Text>
            <Text style={[styles.line, styles.baud]} testID={deviceConnectIds.baud}>
              {state.baudText}
            </Text>
            <Text style={[styles.line, styles.name]} testID={deviceConnectIds.name}>
              {state.device?.deviceName ?? ''}
            </Text>
            <Text style={[styles.line, styles.connected]} testID={deviceConnectIds.connected}>
              {linkOpen ? 'Connected' : state.connectFailed ? CONNECT_FAILED_TEXT : ''}
            </Text>
            {state.buttonShown && (
              <Button
                mode="elevated"
                buttonColor={look.white}
                textColor={look.primary}
                style={styles.button}
                contentStyle={styles.buttonContent}
                labelStyle={styles.buttonLabel}
                onPress={() => state.connect()}
                testID={deviceConnectIds.button}
              >
                {state.isConnected ? 'DISCONNECT' : 'CONNECT'}
              </Button>
            )}
          </Pressable>
        </View>
        <BusyOverlay visible={state.isLoading} />
        <VersionText bottom={16} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.black },
  body: { flex: 1, position: 'relative', backgroundColor: look.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', transform: [{ translateY: -50 }] },
  line: { color: look.white, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  setup: { transform: [{ translateY: -60 }] },
  baud: { transform: [{ translateY: -30 }] },
  name: { transform: [{ translateY: -10 }] },
  connected: { transform: [{ translateY: -8 }] },
  button: { margin: 16, minWidth: 200, borderRadius: 0 },
  buttonContent: { minHeight: 60 },
  buttonLabel: { fontSize: 20 },
});

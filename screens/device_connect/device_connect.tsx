import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Routes } from '../../core/route_stack';
import { LastProbeStore } from '../../probe/last_probe';
import { BusyOverlay } from '../common/busy_overlay';
import { imageAt } from '../common/images';
import { look } from '../common/look';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { VersionText } from '../common/version_text';
import { _DeviceConnect } from './device_connect_state';
import { deviceConnectIds } from './test_ids';

// Every status line and the button have their room whether they show or not, so the column keeps
// its size, and the image its place, while connecting, once connected and when the baud line comes.
const LINE_HEIGHT = 24;
const BUTTON_MARGIN = 16;
const BUTTON_HEIGHT = 60;
const BUTTON_SLOT = BUTTON_HEIGHT + 2 * BUTTON_MARGIN;
const LINES = 4;
// The hint after a failed attempt may wrap to a second line at a large font; its room is kept too.
const HINT_LINE_HEIGHT = 20;
const HINT_LINES = 2;
const COLUMN_LIFT = 50;

export function DeviceConnect() {
  const { state } = useScreen(Routes.deviceConnect, ({ store }) => new _DeviceConnect(new LastProbeStore(store())));
  const { width, height, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const linkOpen = state.linkOpen();
  // Android scales a line height with the font; an empty line keeps the same room.
  const line = { lineHeight: LINE_HEIGHT, minHeight: LINE_HEIGHT * fontScale };
  const hint = {
    lineHeight: HINT_LINE_HEIGHT,
    minHeight: HINT_LINES * HINT_LINE_HEIGHT * fontScale,
    maxWidth: width * 0.9,
  };
  // The column is centred above the bottom inset, so the image's centre stands this far above the
  // body's: the busy card goes there, clear of the status lines.
  const imageCentre = -insets.bottom / 2 - COLUMN_LIFT - (LINES * line.minHeight + hint.minHeight + BUTTON_SLOT) / 2;
  return (
    <View style={styles.screen}>
      <TitleBar
        title="QUILLON"
        onBack={() => state.back()}
        onRefresh={() => state.reloadMsg()}
        // Without an open link there is no baud rate to read again; "CONNECT" is the way on.
        refreshDisabled={!state.canRefresh}
      />
      <View style={styles.body}>
        <View style={[styles.centre, { paddingBottom: insets.bottom }]}>
          {/* A touch shortcut kept out of the accessibility tree: "Tap to Setup" and the back arrow do what it does. */}
          <Pressable
            style={styles.column}
            onPress={() => state.tapStatusArea()}
            accessible={false}
            testID={deviceConnectIds.statusArea}
          >
            <Image
              source={imageAt(state.statusImage)}
              style={{ width: width / 2, height: height * 0.4 }}
              resizeMode="contain"
              testID={deviceConnectIds.statusImage}
            />
            <Text
              style={[styles.line, line, styles.setup]}
              onPress={() => state.tapSetup()}
              accessibilityRole={linkOpen ? 'button' : undefined}
              testID={deviceConnectIds.setup}
            >
              {linkOpen ? 'Tap to Setup' : ''}
            </Text>
            <Text style={[styles.line, line, styles.baud]} testID={deviceConnectIds.baud}>
              {state.baudText}
            </Text>
            <Text style={[styles.line, line, styles.name]} testID={deviceConnectIds.name}>
              {state.shownName}
            </Text>
            <Text
              style={[styles.line, line, styles.connected]}
              accessibilityLiveRegion="polite"
              testID={deviceConnectIds.connected}
            >
              {state.statusLine}
            </Text>
            <Text style={[styles.hint, hint]} testID={deviceConnectIds.hint}>
              {state.hintLine}
            </Text>
            <View style={styles.buttonSlot}>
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
            </View>
          </Pressable>
        </View>
        <BusyOverlay
          visible={state.isLoading || state.writingBeforeClose}
          cardOffset={imageCentre}
          caption={state.busyCaption}
        />
        <VersionText bottom={16} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.black },
  body: { flex: 1, position: 'relative', backgroundColor: look.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', transform: [{ translateY: -COLUMN_LIFT }] },
  line: { color: look.white, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  setup: { transform: [{ translateY: -60 }] },
  baud: { transform: [{ translateY: -30 }] },
  name: { transform: [{ translateY: -10 }] },
  connected: { transform: [{ translateY: -8 }] },
  hint: { color: look.white, fontSize: 15, textAlign: 'center', transform: [{ translateY: -8 }] },
  buttonSlot: { minHeight: BUTTON_SLOT, alignItems: 'center', justifyContent: 'center' },
  button: { margin: BUTTON_MARGIN, minWidth: 200, borderRadius: 0 },
  buttonContent: { minHeight: BUTTON_HEIGHT },
  buttonLabel: { fontSize: 20 },
});

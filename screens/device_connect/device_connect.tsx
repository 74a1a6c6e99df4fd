import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';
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
const LINE_GAP = 8;
const BUTTON_MARGIN = 16;
const BUTTON_HEIGHT = 60;
const BUTTON_SLOT = BUTTON_HEIGHT + 2 * BUTTON_MARGIN;
const LINES = 4;
// The hint after a failed attempt may wrap to a second line at a large font; its room is kept too.
const HINT_LINE_HEIGHT = 20;
const HINT_LINES = 2;
/** The column stands this far above the middle, where there is room for it. */
const COLUMN_LIFT = 50;
/** The image shrinks to leave the lines their room, down to this; below, the column scrolls. */
const IMAGE_MIN = 64;

/** What the column's layout told: its place in the room it stands in, and its height without the image. */
interface ColumnPlace {
  readonly top: number;
  readonly below: number;
}

export function DeviceConnect() {
  const { state } = useScreen(Routes.deviceConnect, ({ store }) => new _DeviceConnect(new LastProbeStore(store())));
  const { width, height, fontScale } = useWindowDimensions();
  const [area, setArea] = useState<number>();
  const [place, setPlace] = useState<ColumnPlace>();
  const [bodyHeight, setBodyHeight] = useState<number>();
  const linkOpen = state.linkOpen();
  // Android scales a line height with the font; an empty line keeps the same room. A line longer
  // than the window (a long name, a language that runs longer) wraps within it.
  const line = { lineHeight: LINE_HEIGHT, minHeight: LINE_HEIGHT * fontScale, maxWidth: width * 0.9 };
  const hint = {
    lineHeight: HINT_LINE_HEIGHT,
    minHeight: HINT_LINES * HINT_LINE_HEIGHT * fontScale,
    maxWidth: width * 0.9,
  };
  // The image is square, so its box is what it draws and no line can stand on a margin of it. It
  // takes a half of the width, up to two fifths of the height and what the lines leave of the room.
  const room = area !== undefined && place !== undefined ? { area, ...place } : undefined;
  const fits = room === undefined ? Infinity : room.area - room.below;
  const side = Math.max(IMAGE_MIN, Math.min(width / 2, height * 0.4, fits));
  const lift =
    room === undefined ? COLUMN_LIFT : Math.min(COLUMN_LIFT, Math.max(0, (room.area - side - room.below) / 2));
  // The busy card goes on the image's centre, clear of the status lines.
  const linesHeight = LINES * (line.minHeight + LINE_GAP) + hint.minHeight + BUTTON_SLOT;
  const imageCentre =
    room === undefined || bodyHeight === undefined
      ? -lift - linesHeight / 2
      : room.top - lift + side / 2 - bodyHeight / 2;
  return (
    <View style={styles.screen}>
      <TitleBar
        title="QUILLON"
        onBack={() => state.back()}
        onRefresh={() => state.reloadMsg()}
        // Without an open link there is no baud rate to read again; "CONNECT" is the way on.
        refreshDisabled={!state.canRefresh}
      />
      <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
        {/* Centred where it fits; a column taller than the room (a large font on a short window) scrolls. */}
        <ScrollView
          style={styles.centre}
          contentContainerStyle={styles.centred}
          onLayout={(e) => setArea(e.nativeEvent.layout.height)}
        >
          {/* A touch shortcut kept out of the accessibility tree: "Tap to Setup" and the back arrow do what it does. */}
          <Pressable
            style={[styles.column, { transform: [{ translateY: -lift }] }]}
            onPress={() => state.tapStatusArea()}
            onLayout={(e) => {
              const { y, height: columnHeight } = e.nativeEvent.layout;
              const next = { top: y, below: columnHeight - side };
              setPlace((known) => (known?.top === next.top && known.below === next.below ? known : next));
            }}
            accessible={false}
            testID={deviceConnectIds.statusArea}
          >
            <Image
              source={imageAt(state.statusImage)}
              style={{ width: side, height: side }}
              resizeMode="contain"
              testID={deviceConnectIds.statusImage}
            />
            <Text
              style={[styles.line, line, styles.setup]}
              onPress={() => state.tapSetup()}
              accessibilityRole={linkOpen ? 'button' : undefined}
              testID={deviceConnectIds.setup}
            >
              {state.setupLine}
            </Text>
            <Text style={[styles.line, line]} testID={deviceConnectIds.baud}>
              {state.baudLine}
            </Text>
            <Text style={[styles.line, line]} testID={deviceConnectIds.name}>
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
                  {state.buttonLabel}
                </Button>
              )}
            </View>
          </Pressable>
        </ScrollView>
        <BusyOverlay
          visible={state.isLoading || state.writingBeforeClose}
          cardOffset={imageCentre}
          caption={state.busyCaption}
        />
        <VersionText bottom={16} ownStrip />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.black },
  body: { flex: 1, position: 'relative', backgroundColor: look.black },
  centre: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: LINE_GAP },
  line: { color: look.white, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  setup: { marginTop: LINE_GAP },
  // The name and its state read as one: "QP-200 OP 7F3A" over "Connected".
  connected: { marginTop: -LINE_GAP },
  hint: { color: look.white, fontSize: 15, textAlign: 'center' },
  buttonSlot: { minHeight: BUTTON_SLOT, alignItems: 'center', justifyContent: 'center' },
  button: { margin: BUTTON_MARGIN, minWidth: 200, borderRadius: 0 },
  buttonContent: { minHeight: BUTTON_HEIGHT },
  buttonLabel: { fontSize: 20 },
});

/*
 * Draws the landing as a full-screen image that acts as one button, with the hint, the demo line
 * and the version laid over its lower part. The state made in `useScreen` carries the behaviour: a
 * press calls its `openDeviceList`, and its `demo` flag decides whether the second line is drawn.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Routes } from '../core/route_stack';
import { imageAt } from '../screens/common/images';
import { look } from '../screens/common/look';
import { useScreen } from '../screens/common/use_screen';
import { useTexts } from '../screens/common/use_texts';
import { VersionText } from '../screens/common/version_text';
import { BluetoothSppPageState } from './landpage_state';
import { startTaps } from './start_taps';
import { landpageIds } from './test_ids';

/** The landing screen: the image that opens the device list. */
export function Landpage() {
  // Early taps are handed in here, so a tap made before this drawing reaches the same
  // `openDeviceList` as a press on the image.
  const { state } = useScreen(
    Routes.landing,
    ({ args, context }) => new BluetoothSppPageState(args.bluetoothManager, context, startTaps()),
  );
  const insets = useSafeAreaInsets();
  const t = useTexts();
  return (
    <View style={styles.screen}>
      <Pressable
        style={styles.imageArea}
        onPress={() => state.openDeviceList()}
        role="button"
        accessibilityLabel={t('landing.openDeviceList')}
        testID={landpageIds.image}
      >
        <Image source={imageAt('assets/images/landpage.png')} style={styles.image} resizeMode="contain" />
      </Pressable>
      {/* The image is the way in; these lines say so, and on which probes. The plain-HTML landing
          of the web build (scripts/build_web.mjs) draws them at the same place. */}
      <View style={[styles.lines, { bottom: VERSION_BOTTOM + HINT_GAP + insets.bottom }]} pointerEvents="none">
        <Text style={styles.hint}>{t('landing.tapToStart')}</Text>
        {state.demo && (
          <Text style={styles.demo} testID={landpageIds.demo}>
            {t('landing.demoProbes')}
          </Text>
        )}
      </View>
      <VersionText bottom={VERSION_BOTTOM} />
    </View>
  );
}

/**
 * The hint lines stand above the version: with a bottom inset of 34 their lower edge is at 100 +
 * 24 + 34 = 158.
 */
const VERSION_BOTTOM = 100;
const HINT_GAP = 24;

/**
 * `lines` is absolute, so it takes no height from the image area; its `pointerEvents="none"` lets
 * a tap on the words reach the image beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.black },
  lines: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hint: { textAlign: 'center', color: look.white, fontSize: 16, lineHeight: 20 },
  demo: { textAlign: 'center', color: look.demoOnBlack, fontSize: 14, lineHeight: 18, fontWeight: 'bold' },
  imageArea: { flex: 1 },
  image: { width: '100%', height: '100%' },
});

import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Routes } from '../core/route_stack';
import { takeShellTaps } from '../platform/loading_shell';
import { imageAt } from '../screens/common/images';
import { look } from '../screens/common/look';
import { useScreen } from '../screens/common/use_screen';
import { useTexts } from '../screens/common/use_texts';
import { VersionText } from '../screens/common/version_text';
import { BluetoothSppPageState } from './landpage_state';
import { landpageIds } from './test_ids';

/** The landing screen: the image that opens the device list. */
export function Landpage() {
  const { state } = useScreen(
    Routes.landing,
    ({ args, context }) => new BluetoothSppPageState(args.bluetoothManager, context, takeShellTaps),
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
      {/* The image is the way in; this line says so. */}
      <Text style={[styles.hint, { bottom: VERSION_BOTTOM + HINT_GAP + insets.bottom }]} pointerEvents="none">
        {t('landing.tapToStart')}
      </Text>
      <VersionText bottom={VERSION_BOTTOM} />
    </View>
  );
}

const VERSION_BOTTOM = 100;
const HINT_GAP = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.black },
  hint: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: look.white, fontSize: 16 },
  imageArea: { flex: 1 },
  image: { width: '100%', height: '100%' },
});

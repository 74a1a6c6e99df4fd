import { Image, Pressable, StyleSheet, View } from 'react-native';
import { imageAt } from '../screens/common/images';
import { useScreen } from '../screens/common/use_screen';
import { VersionText } from '../screens/common/version_text';
import { BluetoothSppPageState } from './landpage_state';
import { landpageIds } from './test_ids';

export function Landpage() {
  const { state } = useScreen(({ facade, context }) => new BluetoothSppPageState(facade(), context));
  return (
    <View style={styles.screen}>
      <Pressable
        style={styles.imageArea}
        onPress={() => state.openDeviceList()}
        role="button"
        accessibilityLabel="Open device list"
        testID={landpageIds.image}
      >
        <Image source={imageAt('assets/images/landpage.png')} style={styles.image} resizeMode="contain" />
      </Pressable>
      <VersionText bottom={100} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  imageArea: { flex: 1 },
  image: { width: '100%', height: '100%' },
});

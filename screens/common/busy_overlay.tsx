import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { look } from './look';
import { commonIds } from './test_ids';

/** Covers its parent (the body, never the title bar) while a read or write is pending. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID={commonIds.busy}>
      <ActivityIndicator color={look.white} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: look.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { look, VERSION_TEXT } from './look';
import { commonIds } from './test_ids';

/** "QUILLON V1.1", centred, `bottom` units above the bottom edge of the safe area; not a tap target. */
export function VersionText({ bottom = 16 }: { bottom?: number }) {
  const insets = useSafeAreaInsets();
  return (
    <Text style={[styles.version, { bottom: bottom + insets.bottom }]} pointerEvents="none" testID={commonIds.version}>
      {VERSION_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  version: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: look.grey, fontSize: 12 },
});

import { StyleSheet, Text } from 'react-native';
import { look, VERSION_TEXT } from './look';
import { commonIds } from './test_ids';

/** "QUILLON V1.1", centred, `bottom` units above the bottom edge; not a tap target. */
export function VersionText({ bottom = 16 }: { bottom?: number }) {
  return (
    <Text style={[styles.version, { bottom }]} pointerEvents="none" testID={commonIds.version}>
      {VERSION_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  version: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: look.grey, fontSize: 12 },
});

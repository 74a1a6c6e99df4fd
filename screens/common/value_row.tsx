import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { look } from './look';

export interface ValueRowProps {
  title: string;
  value?: string;
  /** What stands at the right end: an "EDIT" button, a switch, a mark. */
  right?: ReactNode;
  left?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

/** A list entry: title in black 16, second line in grey 14. */
export function ValueRow({ title, value, right, left, onPress, testID }: ValueRowProps) {
  return (
    <TouchableOpacity onPress={onPress} disabled={!onPress} style={styles.row} testID={testID} accessibilityRole="button">
      {left}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {value !== undefined && <Text style={styles.value}>{value}</Text>}
      </View>
      {right}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, minHeight: 64 },
  texts: { flex: 1 },
  title: { color: look.black, fontSize: 16 },
  value: { color: look.grey, fontSize: 14, marginTop: 2 },
});

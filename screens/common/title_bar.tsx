import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { look } from './look';
import { commonIds } from './test_ids';

export interface TitleBarProps {
  title: string;
  /** Shown as "<name> Connected" under the title. */
  deviceName?: string;
  onBack: () => void;
  /** Shows the white refresh icon at the right end. */
  onRefresh?: () => void;
  /** Anything else for the right end (the scanning spinner). */
  right?: ReactNode;
}

export function TitleBar({ title, deviceName, onBack, onRefresh, right }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  // A screen leaves once: a second tap while it animates out would pop the screen below too.
  const left = useRef(false);
  const back = (): void => {
    if (left.current) return;
    left.current = true;
    onBack();
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <IconButton icon="arrow-left" iconColor={look.white} onPress={back} testID={commonIds.back} accessibilityLabel="Back" />
      <View style={styles.titles}>
        <Text style={styles.title} testID={commonIds.title} numberOfLines={1}>
          {title}
        </Text>
        {deviceName !== undefined && (
          <Text style={styles.subtitle} testID={commonIds.subtitle} numberOfLines={1}>
            {`${deviceName} Connected`}
          </Text>
        )}
      </View>
      {right}
      {onRefresh && (
        <IconButton
          icon="refresh"
          iconColor={look.white}
          size={30}
          style={styles.refresh}
          onPress={onRefresh}
          testID={commonIds.refresh}
          accessibilityLabel="Refresh"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: look.primary, flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  titles: { flex: 1, justifyContent: 'center' },
  title: { color: look.white, fontWeight: 'bold', fontSize: 18, marginBottom: 2 },
  subtitle: { color: look.white, opacity: 0.7, fontSize: 14 },
  refresh: { margin: 0, marginRight: 8 },
});

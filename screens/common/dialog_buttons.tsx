import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { look } from './look';

export interface DialogButtonsProps {
  onCancel: () => void;
  cancelTestID: string;
  /** Shows "OK"; without it the row holds "CANCEL" and `children` only. */
  onOk?: () => void;
  okTestID?: string;
  /** Greys "OK" out and ignores taps on it. */
  okDisabled?: boolean;
  /** Stands after the buttons (a note in place of "OK"). */
  children?: ReactNode;
  /** Spacing of the row, where a dialog sets its own. */
  style?: StyleProp<ViewStyle>;
}

/** The filled green "CANCEL" and "OK" of a dialog, centred side by side. */
export function DialogButtons({ onCancel, cancelTestID, onOk, okTestID, okDisabled = false, children, style }: DialogButtonsProps) {
  return (
    <View style={[styles.row, style]}>
      <Button mode="contained" buttonColor={look.green} textColor={look.white} onPress={onCancel} testID={cancelTestID}>
        CANCEL
      </Button>
      {onOk && (
        <Button
          mode="contained"
          buttonColor={look.green}
          textColor={look.white}
          disabled={okDisabled}
          // A disabled button drops its own colours; grey with white text instead.
          style={okDisabled ? styles.disabled : undefined}
          labelStyle={okDisabled ? styles.disabledLabel : undefined}
          onPress={onOk}
          testID={okTestID}
        >
          OK
        </Button>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 20, margin: 16 },
  disabled: { backgroundColor: look.disabledGrey },
  disabledLabel: { color: look.white },
});

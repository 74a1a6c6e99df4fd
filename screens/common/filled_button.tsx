import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { look, TOUCH_MIN } from './look';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
}

/** The filled button in the theme's blue, a full touch target: a body's one way on. */
export function FilledButton({ label, onPress, testID, disabled = false }: FilledButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={look.primary}
      textColor={look.white}
      disabled={disabled}
      onPress={onPress}
      contentStyle={styles.target}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({ target: { minHeight: TOUCH_MIN, minWidth: TOUCH_MIN } });

import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { look, TOUCH_MIN } from './look';

export interface EditButtonProps {
  onPress: () => void;
  testID: string;
  /** The row's title: the button is spoken "Edit <title>". */
  rowTitle: string;
  /** Each screen's own text ("EDIT", "EDIT "). */
  label?: string;
  color?: string;
  /** Greyed, spoken as disabled, and deaf to taps. */
  disabled?: boolean;
}

/** The text button at the right end of an editable row. */
export function EditButton({
  onPress,
  testID,
  rowTitle,
  label = 'EDIT',
  color = look.black,
  disabled = false,
}: EditButtonProps) {
  return (
    <Button
      mode="text"
      textColor={color}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={`Edit ${rowTitle}`}
      contentStyle={styles.target}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_MIN, minWidth: TOUCH_MIN },
});

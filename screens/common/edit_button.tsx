import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { look, TOUCH_MIN } from './look';
import { useTexts } from './use_texts';

export interface EditButtonProps {
  onPress: () => void;
  testID: string;
  /** The row's title: the button is spoken "Edit <title>" (in the app's language). */
  rowTitle: string;
  /** Each screen's own text ("EDIT "); "EDIT" in the app's language by default. */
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
  label,
  color = look.black,
  disabled = false,
}: EditButtonProps) {
  const t = useTexts();
  return (
    <Button
      mode="text"
      textColor={color}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={t('common.editRow', { title: rowTitle })}
      contentStyle={styles.target}
    >
      {label ?? t('common.edit')}
    </Button>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_MIN, minWidth: TOUCH_MIN },
});

import { Button } from 'react-native-paper';
import { look } from './look';

export interface EditButtonProps {
  onPress: () => void;
  testID: string;
  /** Each screen's own text ("EDIT", "EDIT "). */
  label?: string;
  color?: string;
}

/** The text button at the right end of an editable row. */
export function EditButton({ onPress, testID, label = 'EDIT', color = look.black }: EditButtonProps) {
  return (
    <Button mode="text" textColor={color} onPress={onPress} testID={testID}>
      {label}
    </Button>
  );
}

import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, TextInput, type TextInputProps } from 'react-native-paper';
import { look } from './look';

export interface DialogTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint shown while the field is empty. */
  placeholder: string;
  /** The field's spoken name. */
  label: string;
  /** Shown under the field at once; empty keeps the line's place. */
  problem: string;
  /** Marks the field in the error colour. */
  error: boolean;
  onSubmitEditing?: () => void;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID: string;
  problemTestID: string;
}

/** The text field of a dialog, with its problem line under it. */
export function DialogTextField({
  value,
  onChangeText,
  placeholder,
  label,
  problem,
  error,
  onSubmitEditing,
  keyboardType,
  autoCapitalize = 'none',
  testID,
  problemTestID,
}: DialogTextFieldProps) {
  return (
    <View style={styles.middle}>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder={placeholder}
        placeholderTextColor={look.primary}
        textColor={look.primary}
        style={styles.field}
        contentStyle={styles.fieldText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        error={error}
        accessibilityLabel={label}
        testID={testID}
      />
      <Text style={styles.error} testID={problemTestID} aria-live="polite">
        {problem}
      </Text>
    </View>
  );
}

/** The field's text look, for a dialog that shows a value it cannot edit in its place. */
export const fieldTextStyle = { textAlign: 'center', fontWeight: 'bold', fontSize: 14 } as const;

const styles = StyleSheet.create({
  middle: { paddingVertical: 8 },
  field: { backgroundColor: look.white },
  fieldText: fieldTextStyle,
  // Shown at once, as the field's error line; the line keeps its place while empty.
  error: { color: MD3LightTheme.colors.error, fontSize: 12, minHeight: 16, marginTop: 4, paddingHorizontal: 12 },
});

// The depot run screen's headings, text fields and the problem lines under them.
import { type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { look } from '../common/look';
import { styles } from './depot_look';

export function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} role="heading">
      {text}
    </Text>
  );
}

/**
 * The keyboard is chosen in order: `numeric` wins over `secret`, so a numeric secret still gets
 * the number pad, while masking depends on `secret` alone. When `secret` turns false the same
 * input shows its text and, unless numeric, goes back to the default keyboard. `right` stands
 * beside the input in the row, not inside it.
 */
export function Field({
  label,
  value,
  onChange,
  placeholder,
  testID,
  numeric = false,
  secret = false,
  error = false,
  right,
  minWidth,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  testID: string;
  numeric?: boolean;
  secret?: boolean;
  error?: boolean;
  right?: ReactNode;
  /** Below this width the field goes under its neighbour, its label kept whole. */
  minWidth?: number;
}) {
  return (
    <View style={[styles.fieldRow, minWidth !== undefined && { minWidth }]}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={look.hintGrey}
        textColor={look.black}
        style={styles.field}
        keyboardType={numeric ? 'number-pad' : secret ? 'visible-password' : 'default'}
        secureTextEntry={secret}
        autoCapitalize="none"
        autoCorrect={false}
        error={error}
        accessibilityLabel={label}
        testID={testID}
      />
      {right}
    </View>
  );
}

export function Problem({
  text,
  testID,
  warning = false,
}: {
  text: string | undefined;
  testID: string;
  warning?: boolean;
}) {
  // Without a text nothing is mounted, so the line takes no room; an empty string would still draw
  // a line with its padding. A text that changes while mounted is announced politely, after
  // current speech.
  if (text === undefined) return null;
  return (
    <Text style={[styles.problem, warning && styles.warning]} testID={testID} aria-live="polite">
      {text}
    </Text>
  );
}

import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { look } from './look';
import { commonIds } from './test_ids';

export const READ_FAILED_TEXT = "The probe's answer could not be read.";
export const READ_FAILED_HINT = 'Refresh to try again.';

const HINT_GREY = look.hintGrey;

/**
 * Stands first in a parameter list whose last read got the error map, in place of a raw
 * "_error_" row or a blank list, while the screen's edits are disabled. Not a tap target: the
 * refresh icon reads again.
 */
export function ReadFailedRow() {
  return (
    <View
      style={styles.row}
      testID={commonIds.readFailed}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={`${READ_FAILED_TEXT} ${READ_FAILED_HINT}`}
    >
      <View aria-hidden>
        <Icon source="alert-circle-outline" size={24} color={HINT_GREY} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{READ_FAILED_TEXT}</Text>
        <Text style={styles.hint}>{READ_FAILED_HINT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 64,
    borderBottomWidth: 1,
    borderBottomColor: look.divider,
  },
  texts: { flex: 1 },
  title: { color: look.black, fontSize: 16 },
  hint: { color: HINT_GREY, fontSize: 14, marginTop: 2 },
});

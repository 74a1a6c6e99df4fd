import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import type { English } from '../../core/texts/text_table';
import { look } from './look';
import { commonIds } from './test_ids';
import { useTexts } from './use_texts';

export const READ_FAILED_TEXT: English<'notices.readFailed'> = "The probe's answer could not be read.";
export const READ_FAILED_HINT: English<'notices.readFailedHint'> = 'Refresh to try again.';

const HINT_GREY = look.hintGrey;

/**
 * Stands first in a parameter list whose last read got the error map, in place of a raw
 * "_error_" row or a blank list, while the screen's edits are disabled. Not a tap target: the
 * refresh icon reads again.
 */
export function ReadFailedRow() {
  const t = useTexts();
  const text = t('notices.readFailed');
  const hint = t('notices.readFailedHint');
  return (
    <View
      style={styles.row}
      testID={commonIds.readFailed}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={`${text} ${hint}`}
    >
      <View aria-hidden>
        <Icon source="alert-circle-outline" size={24} color={HINT_GREY} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{text}</Text>
        <Text style={styles.hint}>{hint}</Text>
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

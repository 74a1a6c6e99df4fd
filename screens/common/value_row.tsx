import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent, type PressableProps } from 'react-native';
import { useLongPress } from './long_press';
import { look } from './look';

/** An action a screen reader offers on a row, beside its tap ("Forget this probe"). */
export interface RowAction {
  readonly name: string;
  readonly label: string;
  readonly run: () => void;
}

export interface ValueRowProps {
  title: string;
  value?: string;
  /** Controls of their own at the right end (an "EDIT" button, a switch): reachable apart from the row. */
  right?: ReactNode;
  /** A mark at the right end inside the row (the device list's "Paired"); `note` says it aloud. */
  mark?: ReactNode;
  /** Spoken after the title and the value, for what `mark` or `left` show. */
  note?: string;
  /** A picture at the left end. */
  left?: ReactNode;
  onPress?: () => void;
  /** A long press on the row (the device list's "Forget this probe"); a long press is then never a tap. */
  onLongPress?: () => void;
  /** Shown greyed and announced as disabled; a tap does nothing. */
  disabled?: boolean;
  /** What a screen reader offers on a pressable row besides its tap. */
  actions?: readonly RowAction[] | undefined;
  testID?: string;
}

/** The spoken form of a row: its title, value and note, as one element. */
export function rowLabel(title: string, value?: string, note?: string): string {
  return [title, value, note].filter((part): part is string => part !== undefined && part !== '').join(', ');
}

/**
 * A list entry: title in black 16, second line (the value) in dark grey 14. The title, the value and the left
 * picture are one pressable element that reads "title, value"; the controls at the right end
 * stand beside it, not inside it, so no control is nested in another.
 */
export function ValueRow({
  title,
  value,
  right,
  mark,
  note,
  left,
  onPress,
  onLongPress,
  disabled = false,
  actions,
  testID,
}: ValueRowProps) {
  const label = rowLabel(title, value, note);
  const content = (
    <>
      {left}
      {/* The mark stands at the right end beside the texts, or under them where the two do not
          fit side by side (a narrow window, a large font). */}
      <View style={styles.words}>
        {/* One text block, the lines split by a line break (and a blank before a mark), so that
            tools reading the row's text find the title, the value and the mark as separate words. */}
        <Text style={styles.texts}>
          <Text style={[styles.title, disabled && styles.unavailable]}>{title}</Text>
          {value !== undefined && (
            <>
              {'\n'}
              <Text style={[styles.value, disabled && styles.unavailable]}>{value}</Text>
            </>
          )}
          {mark !== undefined && ' '}
        </Text>
        {mark !== undefined && <View style={styles.mark}>{mark}</View>}
      </View>
    </>
  );
  return (
    <View style={styles.row}>
      {onPress ? (
        <RowPressable
          onPress={onPress}
          onLongPress={onLongPress}
          disabled={disabled}
          actions={actions}
          testID={testID}
          label={label}
        >
          {content}
        </RowPressable>
      ) : (
        <View style={styles.main} testID={testID} accessible accessibilityLabel={label}>
          {content}
        </View>
      )}
      {right}
    </View>
  );
}

interface RowPressableProps {
  onPress: () => void;
  onLongPress: (() => void) | undefined;
  disabled: boolean;
  actions: readonly RowAction[] | undefined;
  testID: string | undefined;
  label: string;
  children: ReactNode;
}

function RowPressable({ onPress, onLongPress, disabled, actions, testID, label, children }: RowPressableProps) {
  const face: PressableProps = {
    style: ({ pressed }: { pressed: boolean }) => [styles.main, pressed && styles.pressed],
    testID,
    accessibilityLabel: label,
    role: 'button' as const,
    disabled,
    // Said aloud: the row is there, and cannot be used.
    accessibilityState: { disabled },
    ...(actions &&
      actions.length > 0 && {
        accessibilityActions: actions.map(({ name, label: actionLabel }) => ({ name, label: actionLabel })),
        onAccessibilityAction: (event: AccessibilityActionEvent) =>
          actions.find((action) => action.name === event.nativeEvent.actionName)?.run(),
      }),
  };
  if (onLongPress) {
    return (
      <LongPressable face={face} onPress={onPress} onLongPress={onLongPress}>
        {children}
      </LongPressable>
    );
  }
  return (
    <Pressable {...face} onPress={onPress}>
      {children}
    </Pressable>
  );
}

/** A press and a long press, told apart by how long the row was held, never by the timer alone. */
function LongPressable({
  face,
  onPress,
  onLongPress,
  children,
}: {
  face: PressableProps;
  onPress: () => void;
  onLongPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable {...face} {...useLongPress(onPress, onLongPress)}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingRight: 8 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.6 },
  words: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  // As wide as the texts on one line, else the whole line; a word longer than that breaks.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  mark: { marginLeft: 'auto' },
  title: { color: look.black, fontSize: 16 },
  value: { color: look.valueGrey, fontSize: 14, lineHeight: 22 },
  /** Greyed, yet still 4.6:1 on white: the row is read, only not used. */
  unavailable: { color: look.grey },
});

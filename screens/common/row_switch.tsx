import { Pressable, StyleSheet, View } from 'react-native';
import { look, TOUCH_MIN } from './look';
import { spacePresses } from './space_press';

export interface RowSwitchProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** The row's title: the switch is spoken by it. */
  label: string;
  color?: string;
  /** Dimmed, spoken as disabled, and deaf to taps. */
  disabled?: boolean;
  testID?: string;
}

/**
 * The switch at the right end of a boolean row: one control of the full touch size, drawn as a
 * track and a thumb. A native switch is smaller than a finger and, on the web, a form field
 * of its own that a wrapper could not name or enlarge. Space flips it, as Enter does.
 */
export function RowSwitch({
  value,
  onValueChange,
  label,
  color = look.green,
  disabled = false,
  testID,
}: RowSwitchProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      {...spacePresses(() => onValueChange(!value), disabled)}
      disabled={disabled}
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      accessibilityLabel={label}
      style={[styles.target, disabled && styles.disabled]}
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: value ? `${color}80` : TRACK_OFF }]}>
        <View style={[styles.thumb, value ? { left: THUMB_TRAVEL, backgroundColor: color } : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

const TRACK_OFF = look.trackOff;
/** The Material opacity of a disabled control. */
const DISABLED_OPACITY = 0.38;
const THUMB = 20;
const TRACK = { width: 36, height: 14 };
const THUMB_TRAVEL = TRACK.width - THUMB;

const styles = StyleSheet.create({
  target: { minWidth: 56, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: DISABLED_OPACITY },
  track: { ...TRACK, borderRadius: TRACK.height / 2 },
  thumb: {
    position: 'absolute',
    top: (TRACK.height - THUMB) / 2,
    left: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    boxShadow: `0 1px 3px ${look.thumbShadow}`,
  },
  thumbOff: { backgroundColor: look.thumbOff },
});

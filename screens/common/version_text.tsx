import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { look, VERSION_TEXT } from './look';
import { commonIds } from './test_ids';

const LINE_HEIGHT = 16;
/** Between the strip's top and the text: the list above ends this far over it. */
const STRIP_GAP = 8;

export interface VersionTextProps {
  /** Units between the text and the bottom edge of the safe area. */
  bottom?: number;
  /**
   * Keeps a strip of its own at the foot of the column it ends, so that nothing above (the rows
   * of a list, a button) stands or scrolls under the text, at any font size.
   */
  ownStrip?: boolean;
}

/** "QUILLON V1.1", centred, `bottom` units above the bottom edge of the safe area; not a tap target. */
export function VersionText({ bottom = 16, ownStrip = false }: VersionTextProps) {
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const text = (
    <Text style={[styles.version, { bottom: bottom + insets.bottom }]} pointerEvents="none" testID={commonIds.version}>
      {VERSION_TEXT}
    </Text>
  );
  if (!ownStrip) return text;
  // Android scales a line height with the font.
  const strip = STRIP_GAP + LINE_HEIGHT * fontScale + bottom + insets.bottom;
  return (
    <>
      <View style={{ height: strip }} pointerEvents="none" />
      {text}
    </>
  );
}

const styles = StyleSheet.create({
  version: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: look.grey,
    fontSize: 12,
    lineHeight: LINE_HEIGHT,
  },
});

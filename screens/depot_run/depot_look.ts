// The depot run screen's styles, shared by its views.
import { StyleSheet } from 'react-native';
import { look, TOUCH_MIN } from '../common/look';

/**
 * `group` already pads 16 at each side, so what stands inside it (`groupNote`, `problem`, `hint`)
 * has no side padding, while `heading`, `note`, `plan` and `runLine` bring their own 16; swapping
 * `note` for `groupNote` inside a group would indent it by 32. `numbers` wraps, and a `fieldRow`
 * in it starts from zero width and grows, so only a `minWidth` forces a break: two fields of 150
 * share a line from 312 units up, the gap of 12 included. `warning` sets the weight alone, so it
 * must be laid over `problem`, after it in the style array.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  body: { flex: 1, position: 'relative' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { color: look.black, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16 },
  group: { paddingHorizontal: 16, paddingTop: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', flex: 1, marginTop: 4 },
  field: { flex: 1, backgroundColor: look.white },
  numbers: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  eye: { width: TOUCH_MIN, height: TOUCH_MIN, margin: 0 },
  problem: { color: look.black, fontSize: 14, paddingTop: 6 },
  warning: { fontWeight: 'bold' },
  hint: { color: look.hintGrey, fontSize: 14, paddingTop: 6 },
  note: { color: look.valueGrey, fontSize: 14, paddingHorizontal: 16, paddingTop: 8 },
  groupNote: { color: look.valueGrey, fontSize: 14, paddingTop: 8 },
  plan: { color: look.black, fontSize: 16, paddingHorizontal: 16, paddingTop: 16 },
  runLine: { color: look.black, fontSize: 16, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: 16, paddingHorizontal: 16 },
  pressed: { backgroundColor: look.lightGrey },
  choiceTexts: { flex: 1 },
  choiceTitle: { color: look.black, fontSize: 16 },
  choiceValue: { color: look.valueGrey, fontSize: 14, lineHeight: 22 },
  more: { width: TOUCH_MIN, height: TOUCH_MIN, margin: 0 },
  menuItem: { minHeight: TOUCH_MIN },
  question: { color: look.black, fontSize: 16, paddingVertical: 8 },
  tickLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingLeft: 16, paddingRight: 8 },
  tickCount: { flex: 1, color: look.valueGrey, fontSize: 14 },
  target: { minHeight: TOUCH_MIN },
});

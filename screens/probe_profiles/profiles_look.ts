// The probe profiles screen's styles, shared by its views.
import { StyleSheet } from 'react-native';
import { look, TOUCH_MIN } from '../common/look';

/**
 * Shared by the frame and the bar so the bar fills its frame exactly; half of it, 3, is the radius
 * that makes the bar's ends fully round.
 */
const PROGRESS_HEIGHT = 6;

/**
 * `stateBad` sets a colour alone, so it has to be laid over `state` to keep the size and weight.
 * `menuItem` has a minimum height and can grow with its text, while `more` is a fixed square.
 */
export const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  footer: { borderTopColor: look.divider, borderTopWidth: StyleSheet.hairlineWidth, backgroundColor: look.white },
  more: { width: TOUCH_MIN, height: TOUCH_MIN, margin: 0 },
  menuItem: { minHeight: TOUCH_MIN },
  state: { color: look.valueGrey, fontSize: 14, fontWeight: 'bold', paddingLeft: 8 },
  stateBad: { color: look.black },
  heading: { color: look.black, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 16 },
  note: { color: look.grey, fontSize: 14, paddingHorizontal: 16, paddingTop: 8 },
  outcome: { color: look.black, fontSize: 16, paddingHorizontal: 16, paddingTop: 8 },
  progressFrame: { height: PROGRESS_HEIGHT, marginHorizontal: 16, marginTop: 12 },
  progress: { height: PROGRESS_HEIGHT, borderRadius: PROGRESS_HEIGHT / 2 },
  question: { color: look.black, fontSize: 16, paddingVertical: 8 },
});

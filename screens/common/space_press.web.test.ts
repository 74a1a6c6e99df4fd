/*
 * Calls the browser version's key handler directly with hand-made events, with nothing rendered.
 * Each case checks two separate results: whether the press ran and whether the page kept its own
 * handling of the key.
 */
import { spacePresses } from './space_press.web';

type KeyDown = (event: { nativeEvent: Record<string, unknown>; preventDefault(): void }) => void;

/** Sends one key down through the props; whether it pressed, and whether the page's default was kept. */
function keyDown(key: string, { repeat = false, ctrlKey = false, disabled = false } = {}) {
  const onPress = jest.fn();
  const preventDefault = jest.fn();
  const { onKeyDown } = spacePresses(onPress, disabled) as { onKeyDown: KeyDown };
  onKeyDown({ nativeEvent: { key, repeat, ctrlKey }, preventDefault });
  return { pressed: onPress.mock.calls.length, scrolls: preventDefault.mock.calls.length === 0 };
}

describe('Space on a radio button, a check box or a switch', () => {
  // A repeat event stands for a Space already held, whose first event did the pressing. It and the
  // disabled case still cancel the default, or the page would scroll.
  it.each([
    ['Space presses it, and the page does not scroll', ' ', {}, { pressed: 1, scrolls: false }],
    ['a held Space presses it once', ' ', { repeat: true }, { pressed: 0, scrolls: false }],
    ['a disabled one stays as it is', ' ', { disabled: true }, { pressed: 0, scrolls: false }],
    ['Ctrl+Space is left to the browser', ' ', { ctrlKey: true }, { pressed: 0, scrolls: true }],
    ['Enter is left to the pressable', 'Enter', {}, { pressed: 0, scrolls: true }],
  ])('%s', (_case, key, options, outcome) => {
    expect(keyDown(key, options)).toEqual(outcome);
  });
});

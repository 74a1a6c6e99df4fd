// On the phone the keyboard's Space already presses the focused control, as Enter does.

/** Nothing to add on the phone; see space_press.web.ts. */
export function spacePresses(_onPress: () => void, _disabled = false): object {
  return {};
}

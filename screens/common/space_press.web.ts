// In the browser a pressable drawn as a radio button, a check box or a switch takes Enter only;
// Space, which presses a native one, scrolled the page instead.

interface SpaceKeyEvent {
  nativeEvent: { key?: string; repeat?: boolean; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };
  preventDefault(): void;
}

/** The pressable's props that make Space press it once (a held key does not repeat the press). */
export function spacePresses(onPress: () => void, disabled = false): object {
  return {
    onKeyDown: (event: SpaceKeyEvent) => {
      const { key, repeat, altKey, ctrlKey, metaKey } = event.nativeEvent;
      if (key !== ' ' || altKey || ctrlKey || metaKey) return;
      event.preventDefault();
      if (!repeat && !disabled) onPress();
    },
  };
}

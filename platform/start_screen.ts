// The phone's app always starts on its landing screen: nothing asks for another.

export function askListAtStart(): void {}

export function takeListAtStart(): boolean {
  return false;
}

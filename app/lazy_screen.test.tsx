/*
 * Takes `lazyScreen` through its stages (spinner, screen, failure, retry) with loads that settle
 * when the test says so. `manualLoad` keeps the resolve and reject of each load in call order, so
 * `calls[0]` is the first fetch and `calls[1]` the retry. A test renders, settles one of them
 * inside `act`, then reads what is drawn.
 */
import './testing/preload_native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { ENGLISH } from '../core/texts/languages';
import { applyTextLanguage } from '../core/texts/texts';
import { lazyScreen } from './lazy_screen';
import { LOAD_FAILED_DETAIL, LOAD_FAILED_TEXT } from './lazy_screen_texts';
import { lazyScreenIds } from './test_ids';

/** A screen with state of its own, to see that it is not drawn anew when its code arrives. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)}>
      <Text>Count {count}</Text>
    </Pressable>
  );
}

/** A load the test settles by hand. */
function manualLoad() {
  const calls: { resolve: (screen: typeof Counter) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as `load` has been
        // called.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows a spinner until the code has come, then the screen, and says it is shown', async () => {
    const { load, calls } = manualLoad();
    const onShown = jest.fn();
    const Screen = lazyScreen(load, { onShown });
    render(<Screen />);
    expect(screen.getByTestId(lazyScreenIds.loading)).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(onShown).not.toHaveBeenCalled();

    // `act` lets the promise's handlers and the state change they make finish before the next line
    // looks at the screen.
    await act(async () => calls[0]?.resolve(Counter));
    expect(screen.getByText('Count 0')).toBeOnTheScreen();
    expect(screen.queryByTestId(lazyScreenIds.loading)).toBeNull();
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once, fetching its code only once', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    // The second call gets the same promise back, which is why `load` is still at one call after
    // the render.
    expect(Screen.preload()).toBe(first);
    await act(async () => calls[0]?.resolve(Counter));
    render(<Screen />);
    expect(screen.getByText('Count 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers RETRY when the code cannot be fetched, and a retry that succeeds shows the screen', async () => {
    // The failed load logs a warning; the spy keeps it out of the output and lets the test read
    // the cause from it below.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    render(<Screen />);
    await act(async () => calls[0]?.reject(new Error('network down')));
    expect(screen.getByTestId(lazyScreenIds.failed)).toBeOnTheScreen();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(LOAD_FAILED_DETAIL)).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('network down'));

    fireEvent.press(screen.getByText('RETRY'));
    expect(screen.getByTestId(lazyScreenIds.loading)).toBeOnTheScreen();
    // The rejection cleared the pending promise, so the retry fetches anew; had it been kept,
    // RETRY would meet the same failure again.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(Counter));
    // The press moves the screen's own count from 0 to 1, so it is live and not drawn afresh by
    // the wrapper.
    fireEvent.press(screen.getByText('Count 0'));
    expect(screen.getByText('Count 1')).toBeOnTheScreen();
  });

  it("says so in the app's language, the spinner spoken in it too", async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await applyTextLanguage('de');
    try {
      const { load, calls } = manualLoad();
      const Screen = lazyScreen(load);
      render(<Screen />);
      expect(screen.getByLabelText('Wird geladen')).toBeOnTheScreen();
      await act(async () => calls[0]?.reject(new Error('network down')));
      for (const text of [
        'Dieser Bildschirm konnte nicht geladen werden',
        'Verbindung prüfen und erneut versuchen',
        'ERNEUT VERSUCHEN',
      ]) {
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    } finally {
      // The language is shared by the whole module: without the `finally`, a failed assertion here
      // would leave later tests in German. The screen is still mounted, hence the `act`.
      await act(() => applyTextLanguage(ENGLISH));
    }
  });
});

/*
 * Renders the title bar alone and checks its second line and the guard on its back arrow. That
 * guard lives in the mounted bar, so the taps of one test share it and each render starts afresh.
 * What `onBack` returns decides whether the next tap counts.
 */
import '../../app/testing/preload_native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { commonIds } from './test_ids';
import { TitleBar } from './title_bar';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('the title bar', () => {
  it('shows the device line and leaves once, however often the back arrow is tapped', async () => {
    const onBack = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <TitleBar title="Device Information" deviceName="P1" onBack={onBack} />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // The icon font loads after the first render.
    await act(async () => {});

    expect(screen.getByText('P1 Connected')).toBeTruthy();
    expect(screen.queryByTestId(commonIds.refresh)).toBeNull();
    fireEvent.press(screen.getByTestId(commonIds.back));
    fireEvent.press(screen.getByTestId(commonIds.back));
    // The bare mock returns undefined, not false, so the first tap shuts the guard for good.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a demo probe', true, 'P1 Connected · Demo'],
    ['a real one', false, 'P1 Connected'],
  ])('reads "<name> Connected" for %s, " · Demo" after it as a text of its own', async (_what, demo, line) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <TitleBar title="Device Information" deviceName="P1" demo={demo} onBack={() => undefined} />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    // A text that is not drawn counts as an empty string, so the joined line also proves that a
    // real probe has no demo mark.
    const texts = [commonIds.subtitle, commonIds.demo].map((id) => screen.queryByTestId(id)?.props.children ?? '');
    expect(texts.join('')).toBe(line);
  });

  it('keeps the back arrow working while the screen answers that it stays', async () => {
    const onBack = jest.fn().mockReturnValueOnce(false).mockReturnValueOnce(false);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <TitleBar title="Probe Profiles" onBack={onBack} />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId(commonIds.back));
    // Taps one and two get false and reopen the arrow; the third gets undefined and leaves it
    // shut, so the fourth never reaches `onBack`: three calls from four taps.
    expect(onBack).toHaveBeenCalledTimes(3);
  });
});

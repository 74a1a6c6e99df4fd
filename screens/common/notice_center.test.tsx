/*
 * Checks the notice store by itself, then the bar that renders it. The first suite makes its own
 * `NoticeCenter` for each test and looks at what listeners hear; the second renders `NoticeHost`,
 * which follows the shared `notices`, so that one is reset before each test. Time is faked for the
 * whole file, and calls that change the shared store from outside the bar are wrapped in `act` so
 * that the rendering has caught up before the next check.
 */
import '../../app/testing/preload_native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NEW_VERSION_TEXT, RELOAD_LABEL, offerNewVersion } from './new_version_notice';
import { NOTICE_HISTORY, NoticeCenter, notices } from './notice_center';
import { NoticeHost } from './notice_host';
import { commonIds } from './test_ids';

jest.useFakeTimers();

/**
 * With no bottom inset, the bar's `bottom` can be compared with the reserved footer height alone.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('the notice centre', () => {
  it('shows one notice at a time: a new one replaces it, and a stale dismiss leaves the new one', () => {
    const center = new NoticeCenter();
    const seen: (string | undefined)[] = [];
    center.subscribe((notice) => seen.push(notice?.text));
    const first = center.show('one', 2000);
    const second = center.show('two', 10000);
    // The first notice has id 1 and the current one id 2, so this returns before telling the
    // listeners; that is why `seen` has three entries and not four.
    center.dismiss(first.id);
    expect(center.current).toBe(second);
    center.dismiss(second.id);
    expect(center.current).toBeUndefined();
    expect(seen).toEqual(['one', 'two', undefined]);
  });

  it("runs a notice's action once, taking it down; a replaced notice's action runs nothing", () => {
    const center = new NoticeCenter();
    const run = jest.fn();
    const first = center.show('lost', 10000, 'floating', { label: 'RECONNECT', run });
    center.act(first.id);
    center.act(first.id);
    expect(run).toHaveBeenCalledTimes(1);
    expect(center.current).toBeUndefined();

    // This notice is replaced before its button is pressed: its id no longer matches the current
    // one, so `run` stays at one call.
    const stale = center.show('lost', 10000, 'floating', { label: 'RECONNECT', run });
    center.show('other');
    center.act(stale.id);
    expect(run).toHaveBeenCalledTimes(1);
    expect(center.current?.text).toBe('other');
  });

  it('keeps notices above the tallest footer reserved, and gives each room back once', () => {
    const center = new NoticeCenter();
    const heard: number[] = [];
    center.watchFooter((height) => heard.push(height));
    const first = center.reserveFooter(72);
    const second = center.reserveFooter(120);
    // Giving back 72 tells the watchers again although the tallest is still 120, hence 120 twice.
    // The second call finds its reservation gone and tells nothing; after the last one the height
    // falls to 0.
    first();
    first();
    second();
    expect(heard).toEqual([72, 120, 120, 0]);
    expect(center.footerHeight).toBe(0);
  });

  it('remembers only the latest notices', () => {
    const center = new NoticeCenter();
    // 25 notices go in, `n0` to `n24`; the five oldest drop out and `n5` comes first.
    for (let i = 0; i < NOTICE_HISTORY + 5; i++) center.show(`n${i}`);
    expect(center.shown).toHaveLength(NOTICE_HISTORY);
    expect(center.shown[0]?.text).toBe('n5');
  });
});

describe('the notice bar', () => {
  beforeEach(() => notices.reset());

  const renderHost = () =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <NoticeHost />
        </PaperProvider>
      </SafeAreaProvider>,
    );

  /** The bottom of the bar's positioned wrapper, above the window's bottom edge. */
  const barBottom = (): unknown => {
    // Climbs from the notice to its nearest absolutely positioned ancestor; with none it returns
    // undefined, which fails the comparison with a number.
    let node = screen.getByTestId(commonIds.notice).parent;
    while (node) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
      if (style?.position === 'absolute') return style.bottom;
      node = node.parent;
    }
    return undefined;
  };

  it("stands above a screen's footer buttons while they are reserved, and at the bottom again after", () => {
    renderHost();
    act(() => void notices.show('Parameter setting failed', 2000));
    expect(barBottom()).toBe(0);
    let release = (): void => undefined;
    act(() => (release = notices.reserveFooter(73)));
    expect(barBottom()).toBe(73);
    act(() => release());
    expect(barBottom()).toBe(0);
  });

  it('shows a notice that a screen showed as it started, before the bar was listening', () => {
    function ShowsAtStart() {
      // Passive effects run in sibling order, so this notice is up before one in `NoticeHost`
      // would subscribe. `subscribe` does not replay the current notice, so a listener added
      // afterwards hears nothing of it.
      useEffect(() => void notices.show('Bluetooth connection has been disconnected', 10000), []);
      return null;
    }
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <ShowsAtStart />
          <NoticeHost />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Bluetooth connection has been disconnected')).toBeTruthy();
  });

  it("shows a notice's action as a button that runs it and takes the notice down", () => {
    renderHost();
    const run = jest.fn();
    act(
      () =>
        void notices.show('Bluetooth connection has been disconnected', 10000, 'floating', { label: 'RECONNECT', run }),
    );
    const button = screen.getByTestId(commonIds.noticeAction);
    expect(button).toHaveTextContent('RECONNECT');
    expect(button).toHaveProp('accessibilityRole', 'button');
    fireEvent.press(button);
    expect(run).toHaveBeenCalledTimes(1);
    expect(notices.current).toBeUndefined();
  });

  it('shows a detailed notice as its text with the detail under it, each its own line', () => {
    renderHost();
    act(() => void notices.showDetailed('Parameter setting failed', 'The probe did not take the new PIN', 2000));
    expect(screen.getByText('Parameter setting failed')).toBeTruthy();
    // The exact match proves that the detail's element holds the second line alone, without the
    // notice's text.
    expect(screen.getByTestId(commonIds.noticeDetail)).toHaveTextContent('The probe did not take the new PIN', {
      exact: true,
    });
    expect(notices.current).toMatchObject({ text: 'Parameter setting failed', durationMs: 2000, style: 'floating' });
    act(() => void notices.show('Bluetooth device not found', 10000));
    expect(screen.queryByTestId(commonIds.noticeDetail)).toBeNull();
  });

  it('shows a notice for its duration, and a replacing one for its own', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <NoticeHost />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    act(() => void notices.show('Parameter setting failed', 2000));
    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(screen.getByText('Parameter setting failed')).toBeTruthy();

    // The replacement comes at 1900 ms, 100 ms before the first notice's time is up. At 9000 ms of
    // its own it still stands, so the first one's end did not take it down; 1500 ms more passes
    // its 10000.
    act(() => void notices.show('Bluetooth device not found', 10000));
    expect(screen.queryByText('Parameter setting failed')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(screen.getByText('Bluetooth device not found')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(notices.current).toBeUndefined();
    expect(screen.queryByText('Bluetooth device not found')).toBeNull();
  });

  it('keeps a notice with an action until it is pressed, then hides it', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <NoticeHost />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    const reload = jest.fn();
    act(() => offerNewVersion(reload));
    // The duration is `Infinity`, which a platform timer takes as almost no delay, so a bar that
    // passed it straight to one would lose the notice here.
    await act(() => jest.advanceTimersByTimeAsync(60 * 60 * 1000));
    expect(screen.getByText(NEW_VERSION_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(RELOAD_LABEL));
    expect(reload).toHaveBeenCalledTimes(1);
    // The store is empty as soon as the button is pressed; the extra second lets the bar finish
    // hiding.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(NEW_VERSION_TEXT)).toBeNull();
    expect(notices.current).toBeUndefined();
  });
});

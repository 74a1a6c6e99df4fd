/*
 * Drives `startTaps` with a fake shell and a fake ask, on a fake clock, to show that both sources
 * reach the one `onTap` and that the returned stop ends both.
 */
import { startTaps } from './start_taps';

jest.useFakeTimers();

describe("the landing's taps before its own", () => {
  it.each([
    ['a device list asked for before the reload', true, 1],
    ['no such ask', false, 0],
  ])('open the device list a task later for %s', (_what, asked, taps) => {
    const onTap = jest.fn();
    startTaps(
      () => () => undefined,
      () => asked,
    )(onTap);
    expect(onTap).not.toHaveBeenCalled();
    // A timer of 0 ms still needs the fake clock to move before it fires.
    jest.advanceTimersByTime(0);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it("take the painted landing's taps as well, and stop both", () => {
    const onTap = jest.fn();
    const shellStopped = jest.fn();
    let shellTap: () => void = () => undefined;
    const stop = startTaps(
      (tap) => {
        shellTap = tap;
        return shellStopped;
      },
      () => true,
    )(onTap);
    shellTap();
    expect(onTap).toHaveBeenCalledTimes(1);
    stop();
    // The ask was true, so a timer left uncleared would fire here and raise the count to 2.
    jest.advanceTimersByTime(0);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(shellStopped).toHaveBeenCalledTimes(1);
  });
});

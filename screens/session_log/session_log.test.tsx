/*
 * Renders the session log route and checks what a user sees while lines are added, filtered,
 * shared and cleared, then does a short check of the About route. The tests share one module-level
 * log, so each starts from the same two lines and clears them afterwards; the text language is
 * shared too and is set back to English. A line added while the screen is open is drawn only after
 * a delay, so those tests wait slightly longer than LOG_REDRAW_MS before looking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { renderRoute } from '../../app/testing/render_route';
import { aboutIds } from '../../app/testing/test_ids';
import { Routes } from '../../core/route_stack';
import { SESSION_LOG_RECORDS, sessionLog } from '../../core/session_log';
import { RecordingFiles } from '../../core/testing/recording_files';
import { ENGLISH } from '../../core/texts/languages';
import { applyTextLanguage } from '../../core/texts/texts';
import { commonIds } from '../common/test_ids';
import { LOG_REDRAW_MS } from './session_log_state';
import { sessionLogIds } from './test_ids';

// A full log draws thousands of lines: a second here, several on a loaded machine.
const FULL_LOG_MS = 30_000;

/**
 * Holds the words "command group", which TIMER lacks, so that filter keeps exactly one of the two
 * lines.
 */
const GROUP = 'INFO: 2026-12-20 09:05:07.123: call command group >> [{"AtCommandMode":true}]';
const TIMER = 'INFO: 2026-12-20 09:05:07.700: messageTimer clicked';

// GROUP goes in first and is therefore the oldest line, the first to go when the ring overflows.
beforeEach(() => {
  sessionLog.clear();
  sessionLog.add(GROUP);
  sessionLog.add(TIMER);
});

afterEach(() => sessionLog.clear());

describe('SessionLogScreen', () => {
  it('shows the lines with their count, narrows them by the filter, and shares the whole log', async () => {
    const files = new RecordingFiles();
    renderRoute(Routes.sessionLog, new Map(), { files });
    // An empty async act lets pending effects and promises settle before the first query.
    await act(async () => {});
    expect(screen.getByText(GROUP)).toBeTruthy();
    expect(screen.getByTestId(commonIds.subtitle)).toHaveTextContent('2 lines');

    fireEvent.changeText(screen.getByTestId(sessionLogIds.filter), 'command group');
    expect(screen.queryByText(TIMER)).toBeNull();
    expect(screen.getByTestId(commonIds.subtitle)).toHaveTextContent('1 line of 2');

    await act(async () => fireEvent.press(screen.getByTestId(sessionLogIds.share)));
    // Only the shape of the stamp is checked, eight digits and six, since its value differs
    // between runs.
    expect(files.shared[0]?.name).toMatch(/^quillon-log-\d{8}-\d{6}\.txt$/);
    // The filter is still on here, yet both lines are shared: filtering narrows the view, not the
    // file. Each line ends with a newline, the last one included.
    expect(files.shared[0]?.text).toBe(`${GROUP}\n${TIMER}\n`);
    expect(screen.getByText('Log shared')).toBeTruthy();
  });

  it(
    'keeps a line in its row when the ring drops the lines before it',
    async () => {
      // Starts at 2 because beforeEach already added two lines. The ring is then exactly full, and
      // the next line pushes out GROUP alone.
      for (let i = 2; i < SESSION_LOG_RECORDS; i++) sessionLog.add(`line ${i}`);
      renderRoute(Routes.sessionLog);
      await act(async () => {});
      // Kept to compare by identity later. Rows keyed by position would show this text in another
      // row once the line before it is gone, and the toBe check would fail.
      const row = screen.getByText(TIMER);
      await act(async () => {
        sessionLog.add('newest');
        // Waits in real time for the delayed redraw, with 50 ms to spare.
        await new Promise((resolve) => setTimeout(resolve, LOG_REDRAW_MS + 50));
      });
      expect(screen.queryByText(GROUP)).toBeNull();
      expect(screen.getByText(TIMER)).toBe(row);
    },
    FULL_LOG_MS,
  );

  it('opens on its newest line and follows new ones until the user scrolls back from the end', async () => {
    renderRoute(Routes.sessionLog);
    await act(async () => {});
    const list = screen.getByTestId(sessionLogIds.list);
    // The spy goes on the FlatList instance, since scrollToEnd is a method of the component and
    // not of the element found by test ID.
    const toEnd = jest.spyOn(screen.UNSAFE_getByType(FlatList).instance as FlatList, 'scrollToEnd');
    // With content 2000 high and a window of 400, the end is at y = 1600.
    const scroll = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 400 } },
      });
    // The list's own scroll toward the end lands short of it while more lines are laid out.
    scroll(500);
    // At 500 the list is 1100 short of the end, but it has not moved back, so growing content must
    // still pull it down.
    fireEvent(list, 'contentSizeChange', 390, 2000);
    expect(toEnd).toHaveBeenCalledTimes(1);
    // Going from 500 to 300 is a move back, which stops the following: the growth to 2100 adds no
    // call.
    scroll(300);
    fireEvent(list, 'contentSizeChange', 390, 2100);
    expect(toEnd).toHaveBeenCalledTimes(1);
    // 1600 + 400 reaches the reported height of 2000, so the list counts as at its end and follows
    // again.
    scroll(1600);
    fireEvent(list, 'contentSizeChange', 390, 2200);
    expect(toEnd).toHaveBeenCalledTimes(2);
  });

  it(
    'opens a full log with its newest line drawn, and a new filter with its newest match',
    async () => {
      // Drops the two usual lines so the log holds numbered lines only, from 0 to
      // SESSION_LOG_RECORDS - 1.
      sessionLog.clear();
      for (let i = 0; i < SESSION_LOG_RECORDS; i++) sessionLog.add(`line ${i}`);
      renderRoute(Routes.sessionLog);
      await act(async () => {});
      expect(screen.getByText(`line ${SESSION_LOG_RECORDS - 1}`)).toBeTruthy();
      expect(screen.getByText('line 0')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId(sessionLogIds.filter), 'line 1');
      expect(screen.getByText('line 1999')).toBeTruthy();
      expect(screen.getByTestId(commonIds.subtitle)).toHaveTextContent(`1111 lines of ${SESSION_LOG_RECORDS}`);
    },
    FULL_LOG_MS,
  );

  it('clears the log after its confirmation only', async () => {
    renderRoute(Routes.sessionLog);
    await act(async () => {});
    fireEvent.press(screen.getByTestId(sessionLogIds.clear));
    fireEvent.press(screen.getByTestId(sessionLogIds.clearCancel));
    // Cancelling must leave both lines in the log itself, not just on screen.
    expect(sessionLog.size).toBe(2);
    fireEvent.press(screen.getByTestId(sessionLogIds.clear));
    fireEvent.press(screen.getByTestId(sessionLogIds.clearConfirm));
    await act(async () => {});
    expect(sessionLog.size).toBe(0);
    expect(screen.queryByText(GROUP)).toBeNull();
    expect(screen.getByTestId(commonIds.subtitle)).toHaveTextContent('0 lines');
    // With no lines left there is nothing to share or clear, so both buttons are off.
    expect(screen.getByTestId(sessionLogIds.share)).toBeDisabled();
    expect(screen.getByTestId(sessionLogIds.clear)).toBeDisabled();
  });
});

describe('the empty log', () => {
  it('says "The log is empty" once cleared, not while a filter only hides the lines, and goes with the next line', async () => {
    renderRoute(Routes.sessionLog);
    await act(async () => {});
    expect(screen.queryByTestId(sessionLogIds.empty)).toBeNull();
    // No line matches, but the log still has two, so the empty message must stay away.
    fireEvent.changeText(screen.getByTestId(sessionLogIds.filter), 'nothing holds this');
    expect(screen.queryByTestId(sessionLogIds.empty)).toBeNull();
    fireEvent.changeText(screen.getByTestId(sessionLogIds.filter), '');
    fireEvent.press(screen.getByTestId(sessionLogIds.clear));
    fireEvent.press(screen.getByTestId(sessionLogIds.clearConfirm));
    await act(async () => {});
    expect(screen.getByTestId(sessionLogIds.empty)).toHaveTextContent('The log is empty', { exact: true });
    // The add and the wait share one act, so the delayed redraw is applied before the checks
    // below.
    await act(async () => {
      sessionLog.add(TIMER);
      await new Promise((resolve) => setTimeout(resolve, LOG_REDRAW_MS + 50));
    });
    expect(screen.queryByTestId(sessionLogIds.empty)).toBeNull();
    expect(screen.getByText(TIMER)).toBeTruthy();
  });
});

describe("in the app's language", () => {
  // The language outlives a test, and the tests above expect English wording.
  afterEach(() => act(() => applyTextLanguage(ENGLISH)));

  it('counts, names its controls and says what became of the log in German; the lines stay as logged', async () => {
    // Set before rendering, so the first draw is already in German.
    await applyTextLanguage('de');
    const files = new RecordingFiles();
    renderRoute(Routes.sessionLog, new Map(), { files });
    await act(async () => {});
    expect(screen.getByText('Sitzungsprotokoll')).toBeTruthy();
    expect(screen.getByText(GROUP)).toBeTruthy();
    expect(screen.getByTestId(commonIds.subtitle)).toHaveTextContent('2 Zeilen', { exact: true });
    expect(screen.getByLabelText('Protokollzeilen')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Filter'), 'command group');
    expect(screen.getByTestId(commonIds.subtitle)).toHaveTextContent('1 Zeile von 2', { exact: true });

    await act(async () => fireEvent.press(screen.getByText('TEILEN')));
    // The shared text is the same as in the English test: logged lines are data and are not
    // translated.
    expect(files.shared[0]?.text).toBe(`${GROUP}\n${TIMER}\n`);
    expect(screen.getByText('Protokoll geteilt')).toBeTruthy();

    fireEvent.press(screen.getByText('LEEREN'));
    expect(screen.getByText('Sitzungsprotokoll leeren')).toBeTruthy();
    expect(screen.getByText('Alle Zeilen des Protokolls dieser Sitzung werden entfernt.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(sessionLogIds.clearConfirm));
    await act(async () => {});
    expect(screen.getByTestId(sessionLogIds.empty)).toHaveTextContent('Das Protokoll ist leer', { exact: true });
  });

  // The rows cover plural rules that differ from English: French uses the singular for 0 as well
  // as 1, and Chinese has one form for any count. `as const` keeps the language codes as literal
  // types.
  it.each([
    ['fr', 1, '1 ligne'],
    ['fr', 0, '0 ligne'],
    ['fr', 2, '2 lignes'],
    ['zh-Hans', 1, '1 行'],
    ['es', 1, '1 línea'],
  ] as const)('in %s, %d lines read "%s"', async (language, count, text) => {
    // Removes the two lines from beforeEach, so the log holds exactly `count` lines, none at all
    // for 0.
    sessionLog.clear();
    for (let i = 0; i < count; i++) sessionLog.add(`line ${i}`);
    await applyTextLanguage(language);
    renderRoute(Routes.sessionLog);
    await act(async () => {});
    expect(screen.getByTestId(commonIds.subtitle)).toHaveTextContent(text, { exact: true });
  });
});

describe('About', () => {
  it('shows the app, its version and the licences of what it ships with', async () => {
    renderRoute(Routes.about);
    await act(async () => {});
    expect(screen.getByText('Quillon')).toBeTruthy();
    // The version is a literal, so this check has to change along with the app's version.
    expect(screen.getByTestId(aboutIds.version)).toHaveTextContent('Version 1.1.0');
    expect(screen.getByText('Licences of the packages it ships with')).toBeTruthy();
  });
});

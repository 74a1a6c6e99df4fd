import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRoute } from '../../app/testing/render_route';
import { Routes } from '../../core/route_stack';
import { sessionLog } from '../../core/session_log';
import { RecordingFiles } from '../../core/testing/recording_files';
import { aboutIds } from '../about/test_ids';
import { commonIds } from '../common/test_ids';
import { sessionLogIds } from './test_ids';

const GROUP = 'INFO: 2026-12-20 09:05:07.123: call command group >> [{"AtCommandMode":true}]';
const TIMER = 'INFO: 2026-12-20 09:05:07.700: messageTimer clicked';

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
    await act(async () => {});
    expect(screen.getByText(GROUP)).toBeTruthy();
    expect(screen.getByTestId(commonIds.subtitle)).toHaveTextContent('2 lines');

    fireEvent.changeText(screen.getByTestId(sessionLogIds.filter), 'command group');
    expect(screen.queryByText(TIMER)).toBeNull();
    expect(screen.getByTestId(commonIds.subtitle)).toHaveTextContent('1 line of 2');

    await act(async () => fireEvent.press(screen.getByTestId(sessionLogIds.share)));
    expect(files.shared[0]?.name).toMatch(/^quillon-log-\d{8}-\d{6}\.txt$/);
    expect(files.shared[0]?.text).toBe(`${GROUP}\n${TIMER}\n`);
  });

  it('clears the log after its confirmation only', async () => {
    renderRoute(Routes.sessionLog);
    await act(async () => {});
    fireEvent.press(screen.getByTestId(sessionLogIds.clear));
    fireEvent.press(screen.getByTestId(sessionLogIds.clearCancel));
    expect(sessionLog.size).toBe(2);
    fireEvent.press(screen.getByTestId(sessionLogIds.clear));
    fireEvent.press(screen.getByTestId(sessionLogIds.clearConfirm));
    await act(async () => {});
    expect(sessionLog.size).toBe(0);
    expect(screen.queryByText(GROUP)).toBeNull();
    expect(screen.getByTestId(commonIds.subtitle)).toHaveTextContent('0 lines');
  });
});

describe('About', () => {
  it('shows the app, its version and the licences of what it ships with', async () => {
    renderRoute(Routes.about);
    await act(async () => {});
    expect(screen.getByText('Quillon')).toBeTruthy();
    expect(screen.getByTestId(aboutIds.version)).toHaveTextContent('Version 1.1.0');
    expect(screen.getByText('Licences of the packages it ships with')).toBeTruthy();
  });
});

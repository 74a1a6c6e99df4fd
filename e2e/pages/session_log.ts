import type { Page } from '@playwright/test';
import { sessionLogIds } from '../../screens/session_log/test_ids';
import { seeTitle, tapTestId } from '../helpers';
import { DeviceList } from './device_list';
import type { Way } from './way';

/** The session log: the run's log lines, filtered, shared and cleared; the device list's menu opens it. */
export const SessionLog = {
  ids: sessionLogIds,
  title: 'Session log',

  /** The device list's open overflow menu → session log. */
  async pick(page: Page): Promise<void> {
    await tapTestId(page, DeviceList.ids.sessionLog);
    await seeTitle(page, SessionLog.title);
  },

  /** Device list → its menu → session log. */
  async enter(page: Page): Promise<void> {
    await DeviceList.openMore(page);
    await SessionLog.pick(page);
  },

  /** The road to the session log: landing → device list → its menu → session log. */
  async openOn(page: Page, way: Way = {}): Promise<void> {
    if (!way.fromList) await DeviceList.openOn(page, way);
    await SessionLog.enter(page);
  },
};

import type { Page } from '@playwright/test';
import { commonIds } from '../../screens/common/test_ids';
import { sessionLogIds } from '../../screens/session_log/test_ids';
import { seeTitle, tapTestId } from '../helpers';
import { tx } from '../texts';
import { DeviceList } from './device_list';
import type { Way } from './way';

/** What the log showed in a first frame: see `SessionLog.watchFirstFrame`. */
export interface FirstFrame {
  newest: number;
  newestInView: boolean;
  atEnd: boolean;
}

/** The session log: the run's log lines, filtered, shared and cleared; the device list's menu opens it. */
export const SessionLog = {
  ids: sessionLogIds,
  get title() {
    return tx('sessionLog.title');
  },
  texts: {
    get empty() {
      return tx('sessionLog.empty');
    },
    get share() {
      return tx('sessionLog.share');
    },
    get clear() {
      return tx('sessionLog.clear');
    },
    get clearTitle() {
      return tx('sessionLog.clearTitle');
    },
    get downloaded() {
      return tx('sessionLog.downloaded');
    },
  },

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

  /** The lines the list has drawn, oldest first: each line's number in the run and its text. */
  async drawnLines(page: Page): Promise<{ seq: number; text: string }[]> {
    return page.evaluate(
      ({ list, line }) => {
        const scroller = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${list}"]`)).find(
          (e) => e.offsetParent !== null,
        );
        return Array.from(scroller?.querySelectorAll<HTMLElement>(`[data-testid^="${line}"]`) ?? []).map((e) => ({
          seq: Number(e.dataset.testid?.slice(line.length)),
          text: e.textContent ?? '',
        }));
      },
      { list: sessionLogIds.list, line: sessionLogIds.line(0).replace(/0$/, '') },
    );
  },

  /**
   * Watches the page for the first frame in which the log shows lines under a title whose second
   * line matches `subtitle` (the opening, or a new filter): the returned call gives the number of
   * the newest line drawn then, whether it was in the list's view, and whether the list stood at
   * the end of its content. A frame's callbacks run before it is painted, after every change to
   * the page before them, so what they see is what that frame shows.
   */
  async watchFirstFrame(page: Page, subtitle: RegExp): Promise<() => Promise<FirstFrame>> {
    await page.evaluate(
      ({ list, line, title, want }) => {
        const visible = (e: Element): boolean => (e as HTMLElement).offsetParent !== null;
        const shown = (id: string) =>
          Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(visible);
        (window as unknown as { __firstLogFrame?: Promise<FirstFrame> }).__firstLogFrame = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            const scroller = shown(list);
            if (!scroller?.querySelector(`[data-testid^="${line}"]`)) return;
            if (!new RegExp(want).test(shown(title)?.textContent ?? '')) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              let newest: HTMLElement | undefined;
              let newestSeq = -1;
              for (const e of Array.from(scroller.querySelectorAll<HTMLElement>(`[data-testid^="${line}"]`))) {
                const seq = Number(e.dataset.testid?.slice(line.length));
                if (seq > newestSeq) [newest, newestSeq] = [e, seq];
              }
              const box = scroller.getBoundingClientRect();
              const at = newest?.getBoundingClientRect();
              resolve({
                newest: newestSeq,
                newestInView: at !== undefined && at.bottom > box.top && at.top < box.bottom,
                atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
              });
            });
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        });
      },
      {
        list: sessionLogIds.list,
        line: sessionLogIds.line(0).replace(/0$/, ''),
        title: commonIds.subtitle,
        want: subtitle.source,
      },
    );
    return () => page.evaluate(() => (window as unknown as { __firstLogFrame: Promise<FirstFrame> }).__firstLogFrame);
  },

  /** The road to the session log: landing → device list → its menu → session log. */
  async openOn(page: Page, way: Way = {}): Promise<void> {
    if (!way.fromList) await DeviceList.openOn(page, way);
    await SessionLog.enter(page);
  },
};

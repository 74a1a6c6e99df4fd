import type { Page } from '@playwright/test';
import { commonIds } from '../../screens/common/test_ids';
import { depotRunIds } from '../../screens/depot_run/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import { expect, seeTestId, seeTitle, tapTestId, visibleTestId, WAIT_MS } from '../helpers';
import { tx } from '../texts';
import { DeviceList } from './device_list';
import type { Way } from './way';

/** Set up many probes: the depot run's set-up, the run, and the past reports. */
export const DepotRun = {
  ids: depotRunIds,
  get title() {
    return tx('depot.title');
  },
  texts: {
    /** The device list menu's entry, drawn by the device list. */
    get entry() {
      return tx('deviceList.menu.depot');
    },
    get stopTitle() {
      return tx('depot.stopTitle');
    },
    get start() {
      return tx('depot.labels.start');
    },
    get cancel() {
      return tx('common.cancel');
    },
  },

  /** Device list → "More options" → "Set up many probes", once the list's scan has ended. */
  async enter(page: Page): Promise<void> {
    // The scan's spinner shows 900 ms after the list opens and goes once discovery has ended.
    await page.getByTestId(commonIds.scanning).first().waitFor({ state: 'attached', timeout: WAIT_MS });
    await page.getByTestId(commonIds.scanning).first().waitFor({ state: 'detached', timeout: 30_000 });
    await DeviceList.openMore(page);
    await tapTestId(page, deviceListIds.depot);
    await seeTitle(page, DepotRun.title);
  },

  /** A fresh page on the depot's bench (`?probe=depot` unless told) → landing → device list → the set-up. */
  async openOn(page: Page, { probe = 'depot' }: Pick<Way, 'probe'> = {}): Promise<void> {
    await DeviceList.openOn(page, { probe });
    await DepotRun.enter(page);
  },

  /** Ticks only the probes named `names` ("TICK NONE", then each one's box). */
  async tickOnly(page: Page, names: readonly string[]): Promise<void> {
    if ((await visibleTestId(page, depotRunIds.tickEvery).innerText()).trim() === tx('depot.labels.tickAll')) {
      await tapTestId(page, depotRunIds.tickEvery);
    }
    await tapTestId(page, depotRunIds.tickEvery);
    for (const name of names) {
      const box = page.getByRole('checkbox', { name: new RegExp(`^${name}, `) }).filter({ visible: true });
      await box.click();
      await expect(box).toHaveAttribute('aria-checked', 'true');
    }
  },

  /** Types the name pattern and the PIN (either left as it is when undefined). */
  async fillIn(page: Page, { pattern, pin }: { pattern?: string; pin?: string }): Promise<void> {
    if (pattern !== undefined) await visibleTestId(page, depotRunIds.pattern).fill(pattern);
    if (pin !== undefined) await visibleTestId(page, depotRunIds.pin).fill(pin);
  },

  /** The run's one line. */
  runLine(page: Page) {
    return visibleTestId(page, depotRunIds.runLine);
  },

  /** Waits until the run's line reads `text` (or matches it). */
  async seeRunLine(page: Page, text: string | RegExp, timeout = 60_000): Promise<void> {
    await expect(DepotRun.runLine(page)).toHaveText(text, { timeout });
  },

  /** Waits until the row of the probe at `index` shows `state` as its last line. */
  async seeRowState(page: Page, index: number, state: string | RegExp, timeout = 60_000): Promise<void> {
    await expect
      .poll(
        async () => (await visibleTestId(page, depotRunIds.row(index)).innerText()).split('\n').pop()?.trim() ?? '',
        {
          timeout,
        },
      )
      .toMatch(state);
  },

  async seeRunning(page: Page): Promise<void> {
    await seeTestId(page, depotRunIds.stop);
  },
};

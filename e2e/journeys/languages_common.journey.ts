// The parts every screen shares speak the technician's language: the busy card, the notices and
// their detail lines, the lost link's RECONNECT, the read-failed row, a dialog's CANCEL, and the
// screen that could not be loaded. In the pseudo-language, at 360 px, each comes through the
// tables and fits; in German a dialog and a notice are axe clean, the page says "de", and at
// 200 % the longer texts stay whole.
import { expect, type Page } from '@playwright/test';
import { lazyScreenIds } from '../../app/test_ids';
import { bluetoothOptionIds } from '../../screens/bluetooth_option/test_ids';
import { commonIds } from '../../screens/common/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import {
  checkAccess,
  landpageIds,
  open,
  PROBE,
  seeTestId,
  seeText,
  tapTestId,
  test,
  visibleTestId,
  waitNotBusy,
  WAIT_MS,
} from '../helpers';
import { PHONE_AT_200, expectTextsWholeAndApart } from '../layout';
import { BluetoothOptions, DeviceConnect, DeviceHome, DeviceList, SystemSettings } from '../pages';
import { checkTableTexts, pageLanguage, tx, type TableTextsCheck } from '../texts';

/** Longer than the 32 characters a probe takes as a name: the probe refuses it. */
const LONG_NAME = 'Substation North Feeder 12 Probe OP 7';

/**
 * `checkTableTexts` over the shared part `testId` alone: the rest of the page is hidden from the
 * check while it runs (the screens around a shared part are their own folders' texts, checked in
 * their own journeys), the part's clipping by the boxes it stands in included.
 */
async function checkPartTexts(page: Page, testId: string, where: string, check: TableTextsCheck = {}): Promise<void> {
  const found = await page.evaluate((id) => {
    const part = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((element) =>
      element.checkVisibility(),
    );
    if (part === undefined) return false;
    for (let at: Element = part; at.parentElement && at !== document.body; at = at.parentElement) {
      const outer = at.parentElement;
      for (const sibling of Array.from(outer.children)) {
        if (sibling === at || sibling.hasAttribute('aria-hidden')) continue;
        sibling.setAttribute('aria-hidden', 'true');
        sibling.setAttribute('data-apart', '');
      }
      // An enclosing dialog is named by the screen's own title.
      const label = outer.getAttribute('aria-label');
      if (label !== null) {
        outer.setAttribute('data-apart-label', label);
        outer.removeAttribute('aria-label');
      }
    }
    return true;
  }, testId);
  expect(found, `${where} on the page`).toBe(true);
  try {
    await checkTableTexts(page, where, check);
  } finally {
    await page.evaluate(() => {
      for (const element of Array.from(document.querySelectorAll('[data-apart]'))) {
        element.removeAttribute('aria-hidden');
        element.removeAttribute('data-apart');
      }
      for (const element of Array.from(document.querySelectorAll('[data-apart-label]'))) {
        element.setAttribute('aria-label', element.getAttribute('data-apart-label') ?? '');
        element.removeAttribute('data-apart-label');
      }
    });
  }
}

/** Bluetooth Settings → "EDIT" on the SPP name, until its CANCEL/OK dialog stands open. */
async function openNameDialog(page: Page): Promise<void> {
  await BluetoothOptions.openOn(page);
  await tapTestId(page, bluetoothOptionIds.edit(0));
  await seeTestId(page, bluetoothOptionIds.dialog);
}

/**
 * Steps the page's stopped clock on, 50 ms at a time, until `done` (at most a minute of the
 * page's time): the page moves only as far as the journey needs.
 */
async function stepClockUntil(page: Page, done: () => boolean | Promise<boolean>): Promise<void> {
  for (let step = 0; !(await done()); step++) {
    if (step === 1200) throw new Error("the page's clock ran a minute on");
    await page.clock.runFor(50);
  }
}

/**
 * A name the probe refuses, sent from the open dialog, until the notice shows. The page's clock
 * stands still from the tap on (the notice would go after 2 s) and steps on only to bring the answer.
 */
async function sendRefusedName(page: Page): Promise<void> {
  await visibleTestId(page, bluetoothOptionIds.input).fill(LONG_NAME);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await tapTestId(page, bluetoothOptionIds.ok);
  await stepClockUntil(page, () => visibleTestId(page, commonIds.noticeDetail).isVisible());
}

test.describe('in the pseudo-language, 360 px wide', () => {
  test.use({ lang: 'pseudo', viewport: { width: 360, height: 740 } });

  test('the busy card and the no-answer notice over the home menu', async ({ page, shot }) => {
    await open(page, 'probe=silent');
    // The connect screen's own read goes unanswered first; the entry's read would wait behind it.
    const connectReadEnded = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('no answer in'),
      timeout: 2 * WAIT_MS,
    });
    await DeviceList.enter(page);
    await DeviceConnect.enter(page, PROBE);
    await connectReadEnded;
    await DeviceHome.enter(page);
    await tapTestId(page, DeviceHome.ids.row(2));
    await expect(visibleTestId(page, commonIds.busyCaption)).toHaveText(tx('notices.reading'));
    await shot('busy');
    await checkTableTexts(page, 'the busy card');

    await seeText(page, tx('notices.noAnswer'), { timeout: 2 * WAIT_MS });
    await waitNotBusy(page);
    await shot('no-answer');
    await checkTableTexts(page, 'the no-answer notice');
  });

  test("a dialog's CANCEL, and a refused write's notice with its detail line", async ({ page, shot }) => {
    await page.clock.install();
    await openNameDialog(page);
    await expect(visibleTestId(page, bluetoothOptionIds.cancel)).toHaveText(tx('common.cancel'));
    await shot('dialog');
    await checkPartTexts(page, bluetoothOptionIds.cancel, "the dialog's CANCEL");

    await sendRefusedName(page);
    await expect(visibleTestId(page, commonIds.notice)).toContainText(tx('notices.settingFailed'));
    await shot('refused-notice');
    // The detail line is Bluetooth Settings' own text; it must fit all the same.
    await checkPartTexts(page, commonIds.notice, 'the refused-write notice', { allowIds: [commonIds.noticeDetail] });
    await page.clock.resume();
  });

  test("the lost link's notice and its RECONNECT", async ({ page, shot }) => {
    await DeviceConnect.openOn(page, PROBE, { probe: 'poweroff' });
    await seeText(page, tx('notices.lostLink'));
    await seeTestId(page, deviceListIds.list);
    await expect(visibleTestId(page, commonIds.noticeAction)).toHaveText(tx('common.reconnect'));
    await shot('lost-link');
    await checkPartTexts(page, commonIds.notice, 'the lost-link notice');
  });

  test('the read-failed row', async ({ page, shot }) => {
    await SystemSettings.openOn(page, PROBE, { probe: 'undecodable' });
    const row = visibleTestId(page, commonIds.readFailed);
    await expect(row.getByText(tx('notices.readFailed'), { exact: true })).toBeVisible();
    await expect(row.getByText(tx('notices.readFailedHint'), { exact: true })).toBeVisible();
    await shot('read-failed');
    await checkPartTexts(page, commonIds.readFailed, 'the read-failed row');
  });

  test('a screen whose code could not be fetched', async ({ page, shot }) => {
    await page.route(/\/device_list-[0-9a-f]+\.js$/, (route) => route.abort());
    await open(page);
    await tapTestId(page, landpageIds.image);
    await seeTestId(page, lazyScreenIds.failed);
    await seeText(page, tx('common.screenNotLoaded'));
    await seeText(page, tx('common.retry'));
    await shot('screen-not-loaded');
    await checkTableTexts(page, 'the screen not loaded');
  });
});

test.describe("in the browser's German", () => {
  test.use({ lang: 'de' });

  test('at 200 % on a phone, the dialog, the read-failed row and the screen not loaded keep every text whole and apart', async ({
    page,
    shot,
  }) => {
    await page.setViewportSize(PHONE_AT_200);
    await openNameDialog(page);
    await shot('dialog');
    await expectTextsWholeAndApart(page, 'a dialog at 200 %');
    await tapTestId(page, bluetoothOptionIds.cancel);

    await SystemSettings.openOn(page, PROBE, { probe: 'undecodable' });
    await seeText(page, 'Die Antwort der Sonde konnte nicht gelesen werden.');
    await shot('read-failed');
    await expectTextsWholeAndApart(page, 'the read-failed row at 200 %');

    await page.route(/\/device_list-[0-9a-f]+\.js$/, (route) => route.abort());
    await open(page);
    await tapTestId(page, landpageIds.image);
    await seeText(page, 'ERNEUT VERSUCHEN');
    await shot('screen-not-loaded');
    await expectTextsWholeAndApart(page, 'the screen not loaded at 200 %');
  });

  test("a CANCEL/OK dialog, a refused write's notice and the lost link's notice speak German, axe clean", async ({
    page,
    shot,
  }) => {
    await openNameDialog(page);
    expect(await pageLanguage(page)).toBe('de');
    await expect(visibleTestId(page, bluetoothOptionIds.cancel)).toHaveText('ABBRECHEN');
    await shot('dialog');
    await checkAccess(page, 'a dialog in German');
    await visibleTestId(page, bluetoothOptionIds.input).fill(LONG_NAME);
    await tapTestId(page, bluetoothOptionIds.ok);
    await seeText(page, 'Parameter konnte nicht gesetzt werden');

    // The lost link's notice stays 10 s: time for axe to look at it.
    await DeviceConnect.openOn(page, PROBE, { probe: 'poweroff' });
    await seeText(page, 'Die Bluetooth-Verbindung wurde getrennt');
    await seeTestId(page, deviceListIds.list);
    await expect(visibleTestId(page, commonIds.noticeAction)).toHaveText('NEU VERBINDEN');
    await shot('lost-link');
    await checkAccess(page, 'a notice in German');
    expect(await pageLanguage(page)).toBe('de');
  });
});

// The device list in the technician's language: in the pseudo-language at 360 px every text of
// the list, its menus, its notes and its dialog comes through the tables and fits; in German the
// list is walked, axe clean, with `lang` on the page "de".
import { expect, type Page } from '@playwright/test';
import { CROWD_DEVICES } from '../../platform/demo_probe/demo_crowd';
import { DEMO_DEVICES } from '../../platform/demo_probe/demo_devices';
import { LOST_LINK_NOTICE_MS } from '../../screens/common/lost_link';
import { commonIds } from '../../screens/common/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import {
  PROBE,
  WAIT_MS,
  back,
  checkAccess,
  landpageIds,
  notSeeTestId,
  notSeeText,
  open,
  seeTestId,
  seeText,
  seeTitle,
  settle,
  tapTestId,
  test,
  visibleTestId,
} from '../helpers';
import { PHONE_AT_200, expectTextsWholeAndApart } from '../layout';
import { DeviceConnect, DeviceList, Landing } from '../pages';
import { checkTableTexts, type JourneyLanguage, pageLanguage } from '../texts';
import { removeSerial } from '../web_serial_fake';

/** The probes' own names and addresses, and the app's name in the title bar: shown as they are. */
const LIST = {
  allow: [
    DeviceList.title,
    ...[...DEMO_DEVICES, ...CROWD_DEVICES].flatMap((device) => [device.name ?? '', device.address]),
  ].filter((text) => text !== ''),
};

/**
 * The names as the list shows them. They are not translated, so the same four serve the
 * pseudo-language, German and the 200 % runs.
 */
const PROBES = [PROBE, 'KRV Tool 21', 'EDMI Spp Probe', 'LAND-TP 9'];

/**
 * Waits for the rows first and only then for the scanning mark to go. The mark alone is also
 * absent on a list whose scan has not begun, so its absence proves a finished scan only once the
 * four names are there.
 */
async function seeFourProbes(page: Page): Promise<void> {
  for (const name of PROBES) await seeText(page, name);
  await notSeeTestId(page, commonIds.scanning);
}

/** Connects to the demo probe and goes back, so the list keeps it as "Last used". */
async function useProbeOnce(page: Page): Promise<void> {
  await DeviceConnect.openOn(page, PROBE);
  await back(page);
  // The row's text is awaited because later steps need it: the row menu and the offer to forget
  // belong to a probe that was used before.
  await seeText(page, DeviceList.texts.lastUsed);
}

test.describe('the device list in the pseudo-language, 360 px wide', () => {
  // Set for the whole group, so each page below starts in the pseudo-language. Every state is then
  // handled alike: wait for an element that proves it, take the screenshot, check the texts.
  test.use({ lang: 'pseudo', viewport: { width: 360, height: 740 } });

  test('its rows, the ⋮ menu, the "Last used" row\'s options and the offer to forget', async ({ page, shot }) => {
    await useProbeOnce(page);
    await seeFourProbes(page);
    await seeText(page, DeviceList.texts.demo);
    await shot('rows');
    await checkTableTexts(page, 'the list with rows', LIST);

    await DeviceList.openMore(page);
    await seeTestId(page, deviceListIds.scanAgainEntry);
    await seeText(page, DeviceList.texts.depotEntry);
    await shot('more-options');
    await checkTableTexts(page, 'the ⋮ menu', LIST);
    await tapTestId(page, deviceListIds.scanAgainEntry);
    await seeTestId(page, commonIds.scanning);
    await shot('scanning');
    await checkTableTexts(page, 'the list while it scans', LIST);
    // The second scan has to finish before the row's menu is tapped, so that the tap meets a list
    // at rest.
    await seeFourProbes(page);

    // This id takes no row number, unlike `row(0)`. It relies on `useProbeOnce` having made a
    // "Last used" row.
    await tapTestId(page, deviceListIds.rowMenu);
    await seeTestId(page, deviceListIds.forgetEntry);
    await shot('row-options');
    await checkTableTexts(page, 'the "Last used" row\'s options', LIST);
    await tapTestId(page, deviceListIds.forgetEntry);
    await seeText(page, DeviceList.texts.forgetTitle(PROBE));
    await shot('forget-offer');
    await checkTableTexts(page, 'the offer to forget', LIST);
    await tapTestId(page, deviceListIds.forgetCancel);
    await notSeeTestId(page, deviceListIds.forgetDialog);
  });

  test('"Searching for probes…" while a scan runs with no row', async ({ page, shot }) => {
    // The page's clock stands still from the tap on, so the scan is caught before its first probe.
    await page.clock.install();
    await Landing.open(page);
    await seeTestId(page, landpageIds.image);
    // Far enough ahead that a busy machine cannot pass it before the clock is told.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The scan starts under the paused clock, so its timers wait until the test moves time on.
    await DeviceList.enter(page);
    // Moves the page exactly one second on and fires the timers due in it, enough for the
    // searching text but not for the first row. If the page read T before the pause, it stood at T
    // + 1000 and now stands at T + 2000, however long the screenshot and the check take.
    await page.clock.runFor(1000);
    await seeText(page, DeviceList.texts.searching);
    await shot('searching');
    await checkTableTexts(page, 'the list while it searches', LIST);
    // Time runs by itself again, so the page is not left frozen.
    await page.clock.resume();
  });

  test('an empty scan: its notice and "No probes found" with its way on', async ({ page, shot }) => {
    await DeviceList.openOn(page, { probe: 'empty' });
    // The notice is looked for first because it goes away by itself, while the text in the list's
    // place stays. The screenshot needs both.
    await seeText(page, DeviceList.texts.notFound);
    await seeText(page, DeviceList.texts.noProbes);
    await shot('no-probes-found');
    await checkTableTexts(page, 'the list with "No probes found"', LIST);
  });

  test('the search field over a long list, and its line when nothing matches', async ({ page, shot }) => {
    await DeviceList.openOn(page, { probe: 'crowd' });
    const search = visibleTestId(page, deviceListIds.search);
    await search.waitFor();
    // A placeholder is an attribute and not text on the page, so it is read from the field itself.
    await expect(search).toHaveAttribute('placeholder', DeviceList.texts.search);
    await shot('search');
    await checkTableTexts(page, 'the long list with its search field', LIST);
    await search.fill('Depot');
    await seeText(page, DeviceList.texts.noMatch('Depot'));
    await shot('no-match');
    // The line repeats the typed word, which no table holds. It is allowed for this check alone:
    // the spread builds a new list and leaves `LIST` as it was.
    await checkTableTexts(page, 'the search that matches nothing', { allow: [...LIST.allow, 'Depot'] });
  });

  test('"Reconnect to" after a lost link', async ({ page, shot }) => {
    await DeviceConnect.openOn(page, PROBE, { probe: 'poweroff' });
    // No step here goes back: once the link is lost, the button is awaited on the list straight
    // away.
    await seeTestId(page, deviceListIds.reconnect);
    // A string given to `toHaveText` must match the whole text, so the button has to name this
    // probe and nothing more.
    await expect(visibleTestId(page, deviceListIds.reconnect)).toHaveText(DeviceList.texts.reconnect(PROBE));
    await shot('reconnect');
    await checkTableTexts(page, 'the list after a lost link', LIST);
  });

  for (const scenario of ['bluetooth_off', 'no_permission'] as const) {
    test(`the note in place of the rows: ${scenario}`, async ({ page, shot }) => {
      await DeviceList.openOn(page, { probe: scenario });
      await seeTestId(page, deviceListIds.environmentAction);
      await shot(scenario);
      await checkTableTexts(page, `the list's note (${scenario})`, LIST);
    });
  }

  test("the browser's serial ports: ADD PROBE, and a browser without them", async ({ page, shot }) => {
    await open(page, 'probe=serial');
    await DeviceList.enter(page);
    await seeText(page, DeviceList.texts.addProbe);
    await shot('ports');
    await checkTableTexts(page, "the list of the browser's ports", LIST);

    // A page load follows the removal, so the app starts up anew in a browser without serial
    // ports, and the list has to be entered again.
    await removeSerial(page);
    await page.reload();
    await DeviceList.enter(page);
    await seeTestId(page, deviceListIds.environmentDetail);
    await shot('no-serial');
    await checkTableTexts(page, 'the list without serial ports', LIST);
  });
});

test.describe('the device list in German', () => {
  test.use({ lang: 'de' });

  test('scans, lists the probes, opens the ⋮ menu and a row, axe clean, the page in German', async ({ page, shot }) => {
    await Landing.open(page);
    await DeviceList.enter(page);
    await seeTestId(page, commonIds.scanning);
    // The German is written out here and below, so the test holds the words themselves and not
    // whatever the tables return.
    await expect(visibleTestId(page, commonIds.scanning)).toHaveAttribute('aria-label', 'Suche läuft');
    await seeFourProbes(page);
    expect(await pageLanguage(page)).toBe('de');
    await seeText(page, 'Gekoppelt');
    // The whole spoken label is compared: name, address, pairing and demo mark, in this order. It
    // also fixes this probe as the first row.
    await expect(visibleTestId(page, deviceListIds.row(0))).toHaveAttribute(
      'aria-label',
      `${PROBE}, 00:D7:3C:11:7F:3A, Gekoppelt, Demo`,
    );
    await shot('rows');
    await checkAccess(page, 'the device list in German');

    await DeviceList.openMore(page);
    for (const entry of ['Erneut suchen', 'Viele Sonden einrichten', 'Sitzungsprotokoll', 'Info']) {
      await seeText(page, entry);
    }
    await shot('more-options');
    await checkAccess(page, 'the ⋮ menu in German');
    await tapTestId(page, deviceListIds.scanAgainEntry);
    await seeTestId(page, commonIds.scanning);
    await seeFourProbes(page);

    await DeviceConnect.enter(page, PROBE);
    await back(page);
    await seeTitle(page, DeviceList.title);
    await seeText(page, 'Zuletzt verwendet');
    await shot('last-used');
    await checkAccess(page, 'the device list with its "Last used" row in German');
  });
});

/**
 * An open menu floats over the page, so it is held to the window alone: each entry's text inside
 * the window's edges and not cut short.
 */
async function expectMenuWhole(page: Page, where: string): Promise<void> {
  // Boxes measured while the menu still moves would be wrong, so the page comes to rest first.
  await settle(page);
  const problems = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="menuitem"]'))
      .filter((item) => item.checkVisibility())
      .flatMap((item) => {
        const text = (item.textContent ?? '').trim();
        const found: string[] = [];
        // Only elements without child elements are measured, so a problem is found at the text and
        // not again at each wrapper around it.
        for (const line of Array.from(item.querySelectorAll('*')).filter((e) => e.children.length === 0)) {
          const box = line.getBoundingClientRect();
          // One pixel of slack absorbs rounding: in a window 400 wide, a right edge at 401 passes
          // and one at 401.5 is reported.
          if (box.left < -1 || box.right > window.innerWidth + 1) found.push(`"${text}" beyond the window's edge`);
          // `scrollWidth` counts content that is clipped from view: 120 in a box of 118 is
          // reported, 119 is not.
          if (line.scrollWidth > line.clientWidth + 1) found.push(`"${text}" cut short`);
        }
        return found;
      }),
  );
  // Comparing with an empty list makes a failure print every problem at once. A menu with no
  // entries would pass too, so the caller waits for an entry first.
  expect(problems, where).toEqual([]);
}

// `as const` keeps the exact language codes, and `satisfies` makes the compiler reject one that is
// no `JourneyLanguage`.
for (const lang of ['de', 'fr', 'es', 'zh-Hans'] as const satisfies readonly JourneyLanguage[]) {
  test.describe(`the device list at 200 % on a phone, in ${lang}`, () => {
    test.use({ lang, viewport: PHONE_AT_200 });

    test(`${lang}: its rows, the ⋮ menu, the offer to forget and "Reconnect to" keep every text whole and apart`, async ({
      page,
      shot,
    }) => {
      // The picture comes before the check, so a failed check still leaves one.
      const look = async (name: string): Promise<void> => {
        await shot(name);
        await expectTextsWholeAndApart(page, `${name} in ${lang} at 200 %`);
      };
      await useProbeOnce(page);
      await seeFourProbes(page);
      await look('rows');
      await DeviceList.openMore(page);
      await seeTestId(page, deviceListIds.scanAgainEntry);
      await shot('more-options');
      await expectMenuWhole(page, `the ⋮ menu in ${lang} at 200 %`);
      await page.keyboard.press('Escape');
      // The menu must be gone before the long press, or it would still lie over the rows.
      await notSeeTestId(page, deviceListIds.scanAgainEntry);
      // A long press leads straight to the offer to forget, without the row's menu used in the
      // pseudo-language test.
      await DeviceList.longPressRow(page, 0);
      await seeTestId(page, deviceListIds.forgetDialog);
      await look('forget-offer');
      await tapTestId(page, deviceListIds.forgetCancel);

      await DeviceConnect.openOn(page, PROBE, { probe: 'poweroff' });
      await seeTestId(page, deviceListIds.reconnect);
      // The lost-link notice floats over the list for its 10 s: whole on its own, then the list.
      await shot('lost-link-notice');
      await expectTextsWholeAndApart(
        page,
        `the lost-link notice in ${lang} at 200 %`,
        `[data-testid="${commonIds.notice}"]`,
      );
      // The notice has been up for a while when this wait begins, so its full lifetime plus the
      // usual wait is an ample limit.
      await notSeeTestId(page, commonIds.notice, { timeout: LOST_LINK_NOTICE_MS + WAIT_MS });
      await look('reconnect');
    });

    test(`${lang}: its notes in place of the rows keep every text whole and apart`, async ({ page, shot }) => {
      for (const scenario of ['empty', 'bluetooth_off', 'no_permission'] as const) {
        await DeviceList.openOn(page, { probe: scenario });
        // An empty scan offers to scan again, while the other two scenarios show the environment's
        // own action, so each is recognised by a different button.
        await seeTestId(page, scenario === 'empty' ? deviceListIds.scanAgain : deviceListIds.environmentAction);
        // The notice floats over the version text for its 10 s, as every notice does.
        await notSeeText(page, DeviceList.texts.notFound, { timeout: 2 * WAIT_MS });
        await shot(scenario);
        await expectTextsWholeAndApart(page, `the list (${scenario}) in ${lang} at 200 %`);
      }
      // Done after the three scenarios and before the next page load, so only the last state runs
      // without serial ports.
      await removeSerial(page);
      await open(page, 'probe=serial');
      await DeviceList.enter(page);
      await seeTestId(page, deviceListIds.environmentDetail);
      await shot('no-serial');
      await expectTextsWholeAndApart(page, `the list without serial ports in ${lang} at 200 %`);
    });
  });
}

// The connect screen, Device Information and System Reset in the technician's language: in the
// pseudo-language every text comes through the tables and fits at 360 px (and at 200 %); in
// German the link's states read German, axe stays clean and the page says "de".
import { expect, type Page } from '@playwright/test';
import { decodeObject, textOf } from '../../link/reply_map';
import { DEVICE_INFO_REPLY } from '../../platform/demo_probe/demo_devices';
import { commonIds } from '../../screens/common/test_ids';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import {
  checkAccess,
  PROBE,
  seeTestId,
  seeText,
  seeTitle,
  tapTestId,
  tapText,
  test,
  visibleTestId,
  type Shot,
} from '../helpers';
import { expectTextsWholeAndApart, PHONE_AT_200 } from '../layout';
import { DeviceConnect, DeviceHome, DeviceInformation, DeviceList, SystemReset } from '../pages';
import { checkTableTexts, pageLanguage } from '../texts';

/** The app's name, the connect screen's title, is the same in every language. */
const APP_TITLE = 'QUILLON';

/** What Device Information shows as the probe wrote it: its keys, and its values of no unit. */
const PROBE_TEXTS: readonly string[] = [...decodeObject(DEVICE_INFO_REPLY)].flatMap(([key, value]) => [
  key,
  textOf(value),
]);

/**
 * A locator looks the element up afresh at each assertion, so this one helper follows the status
 * from connecting to connected and disconnected.
 */
const status = (page: Page) => visibleTestId(page, deviceConnectIds.connected);

test.describe('in the pseudo-language, 360 px wide', () => {
  test.use({ lang: 'pseudo', viewport: { width: 360, height: 740 } });

  // The title and the probe's name are the two texts on the connect screen that do not come from
  // the tables.
  const connectTexts = { allow: [APP_TITLE, PROBE] };

  test('the connect screen, connecting, connected and disconnected, shows only texts of the tables', async ({
    page,
    shot,
  }) => {
    // The screenshot and the text check below must both run while the link is still being made, so
    // this test asks for the `slow` probe.
    await DeviceList.openOn(page, { probe: 'slow' });
    await DeviceList.tapProbe(page, PROBE);
    await expect(status(page)).toHaveText(DeviceConnect.texts.connecting);
    await shot('connecting');
    await checkTableTexts(page, 'the connect screen, connecting', connectTexts);

    // The set-up hint marks the end of connecting. Waiting for it first keeps the checks below
    // from running on a half-changed screen.
    await seeText(page, DeviceConnect.texts.setup);
    await seeText(page, DeviceConnect.texts.baud('9600'));
    await expect(status(page)).toHaveText(DeviceConnect.texts.connected);
    await shot('connected');
    await checkTableTexts(page, 'the connect screen, connected', connectTexts);

    await tapText(page, DeviceConnect.texts.disconnect);
    await expect(status(page)).toHaveText(DeviceConnect.texts.disconnected);
    // The same button serves both directions, so its label must turn back to CONNECT once the link
    // is down. A failed attempt leaves it with that label too.
    await expect(visibleTestId(page, deviceConnectIds.button)).toHaveText(DeviceConnect.texts.connect);
    await shot('disconnected');
    await checkTableTexts(page, 'the connect screen, disconnected', connectTexts);
  });

  test('a failed attempt says so and what to check, through the tables', async ({ page, shot }) => {
    // `refused_once` turns down the first attempt only. This test stops at the failure; the German
    // and French tests further down tap again and get through.
    await DeviceList.openOn(page, { probe: 'refused_once' });
    await DeviceList.tapProbe(page, PROBE);
    await expect(status(page)).toHaveText(DeviceConnect.texts.failed);
    await seeText(page, DeviceConnect.texts.failedHint);
    await expect(visibleTestId(page, deviceConnectIds.button)).toHaveText(DeviceConnect.texts.connect);
    await shot('failed');
    await checkTableTexts(page, 'the connect screen after a failed attempt', connectTexts);
  });

  test('Device Information, its numbers with their units, and System Reset with its dialog show only texts of the tables', async ({
    page,
    shot,
  }) => {
    await DeviceInformation.openOn(page);
    await shot('device-information');
    // The allowed list is decoded from the very reply the demo probe sends, so it follows that
    // reply when it changes. A number shown with its unit differs from the raw value and is not
    // excused by it.
    await checkTableTexts(page, 'Device Information', { allow: PROBE_TEXTS });

    await tapTestId(page, commonIds.back);
    // The home menu's title is awaited so that System Reset is entered from the menu and not from
    // the screen being left.
    await seeTitle(page, DeviceHome.title);
    await SystemReset.enter(page);
    await seeText(page, SystemReset.texts.notAvailable);
    await shot('system-reset');
    await checkTableTexts(page, 'System Reset');

    await tapText(page, SystemReset.texts.userDefaults);
    await seeTestId(page, SystemReset.ids.dialog);
    await seeText(page, SystemReset.texts.confirmQuestion);
    await shot('confirm-dialog');
    // The dialog is checked before it is confirmed, as confirming replaces it with the "done" text
    // that is sought next.
    await checkTableTexts(page, 'the reset dialog');
    await tapTestId(page, SystemReset.ids.confirm);
    await seeText(page, SystemReset.texts.done);
    await shot('reset-done');
    await checkTableTexts(page, 'System Reset after the reset');
  });
});

/** Connected: home menu → Device Information → System Reset → its dialog, each checked whole and apart. */
async function fromHomeToResetDialog(page: Page, shot: Shot): Promise<void> {
  // The caller must have a connected connect screen open, because the home menu is entered from
  // there. The path ends with the reset dialog open and unconfirmed, so no reset is carried out
  // and nothing should be run after it that needs the menu.
  await DeviceHome.enter(page);
  await DeviceInformation.enter(page);
  await shot('device-information');
  await expectTextsWholeAndApart(page, 'Device Information');
  // Going back to the home menu is needed here, since System Reset is entered from that menu just
  // as Device Information was.
  await tapTestId(page, commonIds.back);
  await SystemReset.enter(page);
  await shot('system-reset');
  await expectTextsWholeAndApart(page, 'System Reset');
  await tapText(page, SystemReset.texts.userDefaults);
  await seeTestId(page, SystemReset.ids.dialog);
  await shot('confirm-dialog');
  await expectTextsWholeAndApart(page, 'the reset dialog');
}

test.describe('in the pseudo-language at 200 %', () => {
  // The pseudo-language runs at 200 % in a block of its own, because language and viewport are set
  // per describe block.
  test.use({ lang: 'pseudo', viewport: PHONE_AT_200 });

  test('the connect screen, Device Information and the reset dialog keep every text whole and apart', async ({
    page,
    shot,
  }) => {
    await DeviceConnect.openOn(page);
    await shot('connect');
    await expectTextsWholeAndApart(page, 'the connect screen');
    await fromHomeToResetDialog(page, shot);
  });

  test('a failed attempt keeps its status, hint and button whole and apart', async ({ page, shot }) => {
    await DeviceList.openOn(page, { probe: 'refused_once' });
    await DeviceList.tapProbe(page, PROBE);
    // The hint is the last of the failure's texts to wait for, so status, hint and button are
    // measured together.
    await seeText(page, DeviceConnect.texts.failedHint);
    await shot('failed');
    await expectTextsWholeAndApart(page, 'the connect screen after a failed attempt');
  });
});

// The languages that run longest, whose long words the pseudo-language does not have.
for (const lang of ['de', 'fr'] as const) {
  test.describe(`in the browser's ${lang} at 200 %`, () => {
    // The block is made once per language, so `de` and `fr` each start with their own page and
    // their own refused first attempt.
    test.use({ lang, viewport: PHONE_AT_200 });

    test('the connect screen failed and connected, Device Information and the reset dialog keep every text whole and apart', async ({
      page,
      shot,
    }) => {
      // One `refused_once` probe gives both states in a single visit: the first attempt fails and
      // is measured, then the retry below connects.
      await DeviceList.openOn(page, { probe: 'refused_once' });
      await DeviceList.tapProbe(page, PROBE);
      await seeText(page, DeviceConnect.texts.failedHint);
      await shot('failed');
      await expectTextsWholeAndApart(page, 'the connect screen after a failed attempt');
      // After a failure this button starts the next attempt, which this probe accepts.
      await tapTestId(page, deviceConnectIds.button);
      await seeText(page, DeviceConnect.texts.setup);
      await shot('connected');
      await expectTextsWholeAndApart(page, 'the connect screen');

      await fromHomeToResetDialog(page, shot);
    });
  });
}

test.describe("in the browser's German", () => {
  test.use({ lang: 'de' });

  test('the connect screen connects, disconnects and connects again in German, axe clean, the page in "de"', async ({
    page,
    shot,
  }) => {
    await DeviceConnect.openOn(page);
    // The German words are written out here. `DeviceConnect.texts` follows the page's language and
    // would agree with whatever the tables hold, so only literals show that the entry really is
    // German.
    await expect(status(page)).toHaveText('Verbunden');
    await seeText(page, 'Zum Einrichten tippen');
    // The baud rate stays `9600`, without the point German puts between thousands.
    await seeText(page, '9600 Bit/s');
    expect(await pageLanguage(page)).toBe('de');
    await shot('connected');
    await checkAccess(page, 'the connect screen in German');

    await tapText(page, 'TRENNEN');
    await expect(status(page)).toHaveText('Getrennt');
    await expect(visibleTestId(page, deviceConnectIds.button)).toHaveText('VERBINDEN');
    await shot('disconnected');
    await checkAccess(page, 'the connect screen in German, disconnected');

    // Connecting again from the disconnected state shows that DISCONNECT leaves the screen usable.
    // The wording was fixed above, so the table texts are enough here.
    await tapTestId(page, deviceConnectIds.button);
    await seeText(page, DeviceConnect.texts.setup);
    await expect(status(page)).toHaveText(DeviceConnect.texts.connected);
    await shot('connected-again');
  });

  test('Device Information writes its numbers as German does', async ({ page, shot }) => {
    await DeviceInformation.openOn(page);
    await seeTitle(page, 'Geräteinformationen');
    // The reading takes a decimal comma in German, `25,3`, whereas the version below keeps its
    // points.
    await seeText(page, '25,3 ℃');
    // A version the probe wrote is its own, not a number to put in German form.
    await seeText(page, '2.3.1');
    await shot('device-information');
    await checkAccess(page, 'Device Information in German');
  });
});

// The field look: a busy overlay that shows on white and on black, a connect screen that does not
// jump, failed reads that say so, and a pull that leaves no row pressed.
import type { Locator, Page } from '@playwright/test';
import { look } from '../../screens/common/look';
import { commonIds } from '../../screens/common/test_ids';
import { deviceConnectIds } from '../../screens/device_connect/test_ids';
import { deviceListIds } from '../../screens/device_list/test_ids';
import {
  PROBE,
  back,
  checkAccess,
  expect,
  mousePullList,
  notSeeTestId,
  seeTestId,
  seeText,
  tapTestId,
  tapText,
  test,
  visibleTestId,
  visibleText,
  waitNotBusy,
} from '../helpers';
import {
  BluetoothOptions,
  CommPort,
  DeviceConnect,
  DeviceHome,
  DeviceInformation,
  DeviceList,
  SystemSettings,
} from '../pages';

/**
 * Position and size in px, as Playwright's boundingBox gives them: x and y are the top left
 * corner, and y grows downwards.
 */
type Box = { x: number; y: number; width: number; height: number };

/** "#1565C0" as the browser reports it: "rgb(21, 101, 192)". */
function rgbOf(hex: string): string {
  // The six hex digits make one 24-bit number. Shifting 0x1565C0 by 8 leaves 0x1565, so the mask
  // with 255 is needed to cut it down to the green byte, 0x65 = 101.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * boundingBox answers null for an element that is not visible. Throwing here lets the callers do
 * arithmetic on the result without a null check of their own.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box: the element is not laid out');
  return box;
}

/**
 * Two boxes overlap when they do so on both axes. The comparisons are strict, so boxes that merely
 * touch do not count: one ending at y 100 and one starting at y 100 give 100 < 100, which is
 * false.
 */
const intersects = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every edge of `box` within 1 px of those of `reference`. */
function expectSamePlace(box: Box, reference: Box, what: string): void {
  // Width and height are compared as well as the corner, so an image that grows from a fixed
  // corner fails too. A shift from 100 to 100.6 passes; one from 100 to 102 does not.
  for (const edge of ['x', 'y', 'width', 'height'] as const) {
    expect(
      Math.abs(box[edge] - reference[edge]),
      `${what}: ${edge} ${box[edge]} against ${reference[edge]}`,
    ).toBeLessThanOrEqual(1);
  }
}

/** WCAG contrast of two opaque CSS rgb() colours as the browser computes them. */
function contrast(a: string, b: string): number {
  const luminance = (css: string): number => {
    // Takes the first three numbers of the colour, so the alpha of an rgba() value is dropped. The
    // result is right for opaque colours alone, as nothing is blended with what lies behind.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      // Undoes the sRGB gamma, since luminance is a weighted sum of linear light. The three
      // weights below add up to 1, so white gives 1 and black 0.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is at
  // least 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The overlay as drawn: the veil's colour, the card's, and the spinner's (its arcs are borders);
 * the spinner must stand out from the card at 3:1 or more.
 */
async function expectLegibleBusy(page: Page): Promise<void> {
  // The whole reading happens in one call inside the page, so the four values belong to the same
  // moment even if the overlay goes away right after. Only plain strings come back, as elements
  // cannot be passed out of the page.
  const colours = await visibleTestId(page, commonIds.busy).evaluate((veil) => {
    const card = veil.querySelector<HTMLElement>('[role="progressbar"]')?.parentElement;
    // The first descendant with a top border is taken as an arc; its colour is then read from that
    // border and not from a background.
    const arc = Array.from(veil.querySelectorAll<HTMLElement>('[role="progressbar"] *')).find(
      (e) => getComputedStyle(e).borderTopWidth !== '0px',
    );
    return {
      veil: getComputedStyle(veil).backgroundColor,
      card: card ? getComputedStyle(card).backgroundColor : '',
      spinner: arc ? getComputedStyle(arc).borderTopColor : '',
      label: veil.querySelector('[role="progressbar"]')?.getAttribute('aria-label'),
    };
  });
  expect(colours.veil, 'the veil').toBe('rgba(0, 0, 0, 0.3)');
  expect(colours.card, 'the card').toBe('rgb(255, 255, 255)');
  expect(colours.spinner, "the spinner, in the theme's primary").toBe(rgbOf(look.primary));
  // The card has just been checked to be opaque white, which the contrast formula needs of it.
  expect(contrast(colours.spinner, colours.card), 'spinner against card').toBeGreaterThanOrEqual(3);
  expect(colours.label, 'the spinner is named').toBe('Busy');
}

/** The image's box once two looks 200 ms apart agree: the screen has finished laying out. */
async function settledImageBox(page: Page): Promise<Box> {
  const image = visibleTestId(page, deviceConnectIds.statusImage);
  // The first look is just a reference. Each later look is compared with the one before it,
  // exactly and on all four values, so an image still moving by a fraction of a pixel keeps the
  // loop going until the test's own timeout.
  let last = await boxOf(image);
  for (;;) {
    await page.waitForTimeout(200);
    const next = await boxOf(image);
    if (next.x === last.x && next.y === last.y && next.width === last.width && next.height === last.height) return next;
    last = next;
  }
}

test('the connect screen stays still: the image keeps its place while connecting, once connected and after the baud line', async ({
  page,
  shot,
}) => {
  // The image must be measured before "Connected" appears, so the test asks for the slow probe.
  await DeviceList.openOn(page, { probe: 'slow' });
  await tapText(page, PROBE);
  await seeTestId(page, deviceConnectIds.statusImage);
  const connecting = await settledImageBox(page);
  // count() does not wait, and it is read after the measurement: a zero here shows that the box
  // just taken still belongs to the connecting state.
  expect(await visibleText(page, 'Connected').count(), 'still connecting when measured').toBe(0);
  await shot('connecting');

  await seeText(page, 'Connected');
  const connected = await boxOf(visibleTestId(page, deviceConnectIds.statusImage));
  expect(await visibleText(page, '9600bps').count(), 'measured before the baud line').toBe(0);
  await seeText(page, 'DISCONNECT');
  await shot('connected-before-baud');
  expectSamePlace(connected, connecting, 'connected against connecting');

  await seeText(page, '9600bps');
  const withBaud = await boxOf(visibleTestId(page, deviceConnectIds.statusImage));
  await shot('after-baud');
  // Compared with the first box again, not with the previous one, so small shifts cannot add up
  // unseen: 0.8 px twice would pass step by step, but 1.6 px from the start fails.
  expectSamePlace(withBaud, connecting, 'after the baud line against connecting');
});

test('busy shows on the black connect screen, clear of the status lines, and on a white list', async ({
  page,
  shot,
}) => {
  await DeviceConnect.openOn(page, PROBE, { probe: 'slow' });
  await seeText(page, '9600bps');

  await tapTestId(page, commonIds.refresh);
  await seeTestId(page, commonIds.busy);
  await shot('busy-connect');
  // The looks first: the accessibility scan takes seconds, and the read may end meanwhile.
  await expectLegibleBusy(page);
  // The card is measured while the read is still running. It may lie over the image but must leave
  // the four lines of text readable.
  const card = await boxOf(visibleTestId(page, commonIds.busyCard));
  expect(
    intersects(card, await boxOf(visibleTestId(page, deviceConnectIds.statusImage))),
    'the card stands over the image',
  ).toBe(true);
  for (const line of [
    deviceConnectIds.setup,
    deviceConnectIds.baud,
    deviceConnectIds.name,
    deviceConnectIds.connected,
  ]) {
    expect(intersects(card, await boxOf(visibleTestId(page, line))), `the card covers ${line}`).toBe(false);
  }
  await checkAccess(page, 'busy connect');
  await waitNotBusy(page);

  await DeviceHome.enter(page);
  await SystemSettings.enter(page);
  // Busy from entering the screen has to be over first, so that the overlay seen next comes from
  // the tap on refresh.
  await waitNotBusy(page);
  await tapTestId(page, commonIds.refresh);
  await seeTestId(page, commonIds.busy);
  await shot('busy-white');
  await expectLegibleBusy(page);
  await checkAccess(page, 'busy white');
  await waitNotBusy(page);
});

test('failed reads say so on the four reading screens, in place of "_error_" or a blank list', async ({
  page,
  shot,
}) => {
  await DeviceHome.openOn(page, PROBE, { probe: 'undecodable' });
  const screens = [
    [DeviceInformation, 'device-information'],
    [SystemSettings, 'system-settings'],
    [CommPort, 'communication-port'],
    [BluetoothOptions, 'bluetooth'],
  ] as const;
  for (const [screen, name] of screens) {
    const { title } = screen;
    await screen.enter(page, screen.description);
    await seeTestId(page, commonIds.readFailed);
    // Both sentences are looked for inside this row, so the same words elsewhere on the screen
    // would not satisfy the checks.
    const row = visibleTestId(page, commonIds.readFailed);
    await expect(
      row.getByText("The probe's answer could not be read.", { exact: true }),
      `the failure of ${title}`,
    ).toBeVisible();
    await expect(row.getByText('Refresh to try again.', { exact: true }), `the hint of ${title}`).toBeVisible();
    // Counted once, without waiting, which is sound because the failure row is already visible by
    // now.
    expect(await visibleText(page, '_error_').count(), `"_error_" on ${title}`).toBe(0);
    await shot(`read-failed-${name}`);
    await checkAccess(page, `read failed ${name}`);
    // A refresh reads again from the same probe, so the failure has to be shown after the second
    // read as well.
    await tapTestId(page, commonIds.refresh);
    await waitNotBusy(page);
    await seeTestId(page, commonIds.readFailed);
    // Each turn of the loop enters its screen from the menu, so the turn has to end there.
    await back(page);
    await seeText(page, 'Information and Settings');
  }
});

test('a mouse pull leaves no row pressed', async ({ page, shot }) => {
  await DeviceList.openOn(page);
  await seeText(page, PROBE);
  // The first scan must be over, or the "scanning" awaited at the end could be left from opening
  // the list rather than started by the pull.
  await notSeeTestId(page, commonIds.scanning);
  const row = visibleTestId(page, deviceListIds.row(0));
  // Hides the imported theme of the same name within this test. It reads the row's style afresh at
  // each call, which the poll below depends on.
  const look = () =>
    row.evaluate((e) => ({ opacity: getComputedStyle(e).opacity, background: getComputedStyle(e).backgroundColor }));
  // Taken before the mouse goes down, so it records the row at rest.
  const untouched = await look();
  await mousePullList(page, {
    beforeRelease: async () => {
      await seeTestId(page, deviceListIds.pullIndicator);
      // The pressed look fades in and out over a few hundred ms: wait until it has settled.
      await expect.poll(look, { message: 'the row under the pull looks pressed', timeout: 2000 }).toEqual(untouched);
      await shot('pulling');
    },
  });
  // A new scan shows that the gesture really counted as a pull.
  await seeTestId(page, commonIds.scanning);
});

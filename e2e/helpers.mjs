// Page helpers for journeys. Things are found by the texts the user sees, or by test IDs
// (react-native-web renders testID as data-testid). Screens below the top one stay in the
// page, hidden, so every lookup takes the visible match only.

export const WAIT_MS = 15000;

/** The demo probe the journeys connect to. */
export const PROBE = 'QP-200 OP 7F3A';

export const visibleText = (page, text, { exact = true } = {}) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();

export const visibleTestId = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

export async function seeText(page, text, { exact = true, timeout = WAIT_MS } = {}) {
  await visibleText(page, text, { exact }).waitFor({ state: 'visible', timeout });
}

export async function notSeeText(page, text, { exact = true, timeout = WAIT_MS } = {}) {
  await visibleText(page, text, { exact }).waitFor({ state: 'hidden', timeout });
}

export async function tapText(page, text, { exact = true, timeout = WAIT_MS } = {}) {
  const target = visibleText(page, text, { exact });
  await target.waitFor({ state: 'visible', timeout });
  await target.click();
}

export async function tapTestId(page, id, { timeout = WAIT_MS } = {}) {
  const target = visibleTestId(page, id);
  await target.waitFor({ state: 'visible', timeout });
  await target.click();
}

export async function seeTestId(page, id, { timeout = WAIT_MS } = {}) {
  await visibleTestId(page, id).waitFor({ state: 'visible', timeout });
}

export async function notSeeTestId(page, id, { timeout = WAIT_MS } = {}) {
  await visibleTestId(page, id).waitFor({ state: 'hidden', timeout });
}

/** Waits until the title bar of the top screen reads `title`. */
export async function seeTitle(page, title, { timeout = WAIT_MS } = {}) {
  await page
    .getByTestId('common.title_bar.title')
    .and(page.getByText(title, { exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** Waits until no screen shows its busy overlay (the overlay is only rendered while busy). */
export async function waitNotBusy(page, { timeout = WAIT_MS } = {}) {
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="common.busy_overlay"]')].every((e) => e.offsetParent === null),
    undefined,
    { timeout },
  );
}

// The road every probe journey takes: landing → device list → connect → home menu → entry.

/** Landing → device list (the list may still be scanning). */
export async function openDeviceList(page) {
  await tapTestId(page, 'landpage.image');
  await seeTestId(page, 'device_list.list');
}

/** Device list → connect screen, until the link is up and "Tap to Setup" shows. */
export async function connectProbe(page, name) {
  await tapText(page, name);
  await seeText(page, 'Tap to Setup');
}

/** Connect screen → home menu. */
export async function openHome(page) {
  await tapText(page, 'Tap to Setup');
  await seeTitle(page, 'Information and Settings');
}

/** Taps a home menu entry (its name or its description) and waits for the screen it opens, by its title. */
export async function openMenuEntry(page, entry, title) {
  await tapText(page, entry);
  await seeTitle(page, title);
}

/** The back arrow of the top screen. */
export async function back(page) {
  await tapTestId(page, 'common.title_bar.back');
}

/** Where a pull of the device list starts: near its top, over the first row when there is one. */
async function pullStart(page) {
  const box = await visibleTestId(page, 'device_list.list').boundingBox();
  check(box, 'no list to pull');
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

/** Drags the device list down with the mouse; `beforeRelease` runs while it is held down. */
export async function mousePullList(page, { distance = 200, beforeRelease = async () => undefined } = {}) {
  const { x, y } = await pullStart(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  await beforeRelease();
  await page.mouse.up();
}

/** Drags the device list down with a finger (touch events through the DevTools protocol). */
export async function touchPullList(page, { distance = 200 } = {}) {
  const { x, y } = await pullStart(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Throws with `message` unless `condition` holds. */
export function check(condition, message) {
  if (!condition) throw new Error(message);
}

// Page helpers for journeys. Things are found by the texts the user sees, or by test IDs
// (react-native-web renders testID as data-testid). Screens below the top one stay in the
// page, hidden, so every lookup takes the visible match only.

export const WAIT_MS = 15000;

export async function seeText(page, text, { exact = true, timeout = WAIT_MS } = {}) {
  await page.getByText(text, { exact }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

export async function notSeeText(page, text, { exact = true, timeout = WAIT_MS } = {}) {
  await page.getByText(text, { exact }).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout });
}

export async function tapText(page, text, { exact = true, timeout = WAIT_MS } = {}) {
  const target = page.getByText(text, { exact }).filter({ visible: true }).first();
  await target.waitFor({ state: 'visible', timeout });
  await target.click();
}

export async function tapTestId(page, id, { timeout = WAIT_MS } = {}) {
  const target = page.getByTestId(id).filter({ visible: true }).first();
  await target.waitFor({ state: 'visible', timeout });
  await target.click();
}

export async function seeTestId(page, id, { timeout = WAIT_MS } = {}) {
  await page.getByTestId(id).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** Throws with `message` unless `condition` holds. */
export function check(condition, message) {
  if (!condition) throw new Error(message);
}

// The keyboard's side of the journeys: where the focus is, and dialogs and menus opened and
// walked by keys alone.
import type { Page } from '@playwright/test';
import { SCREENS_ID } from '../screens/common/trap_stack';
import { expect, visibleTestId } from './helpers';

/** The dialog or menu on top, if any (menus open over dialogs). */
const LAYERS = '[role="dialog"], [role="menu"]';

export interface Focus {
  /** The focused element's test ID ("" when it has none). */
  testId: string;
  /** Its spoken name, or its text. */
  name: string;
  /** Whether it stands inside the dialog or menu on top. */
  inTop: boolean;
  /** Whether a dialog or menu is open at all. */
  layerOpen: boolean;
}

export async function focus(page: Page): Promise<Focus> {
  return page.evaluate((layers) => {
    const active = document.activeElement as HTMLElement | null;
    const open = Array.from(document.querySelectorAll<HTMLElement>(layers)).filter((e) => e.checkVisibility());
    const top = open[open.length - 1];
    return {
      testId: active?.getAttribute('data-testid') ?? '',
      name: active?.getAttribute('aria-label') ?? active?.innerText.trim() ?? '',
      inTop: top !== undefined && active !== null && top.contains(active),
      layerOpen: top !== undefined,
    };
  }, LAYERS);
}

/** Focuses the visible control `testId` and presses `key` on it (Enter by default). */
export async function pressOn(page: Page, testId: string, key = 'Enter'): Promise<void> {
  const target = visibleTestId(page, testId);
  await target.waitFor({ state: 'visible' });
  await target.focus();
  await page.keyboard.press(key);
}

/** Waits until the focus is on the control `testId`. */
export async function expectFocusOn(page: Page, testId: string, what: string): Promise<void> {
  await expect.poll(async () => (await focus(page)).testId, { message: `the focus on ${what}` }).toBe(testId);
}

/** Waits until the focus is inside the dialog or menu on top. */
export async function expectFocusInside(page: Page, what: string): Promise<void> {
  await expect.poll(async () => (await focus(page)).inTop, { message: `the focus inside ${what}` }).toBe(true);
}

/**
 * Tabs `presses` times forwards, then as many back: every stop is inside the dialog or menu on
 * top. Returns the names of the stops, in the order they came.
 */
export async function expectTabsHeld(page: Page, what: string, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      const at = await focus(page);
      expect(at.inTop, `${key} #${i + 1} in ${what} went to "${at.name}" (${at.testId})`).toBe(true);
      stops.push(at.name);
    }
  }
  return stops;
}

/** Tabs forwards until the control `testId` has the focus (at most `presses` times). */
export async function tabTo(page: Page, testId: string, presses = 20): Promise<void> {
  for (let i = 0; i < presses; i++) {
    if ((await focus(page)).testId === testId) return;
    await page.keyboard.press('Tab');
  }
  expect((await focus(page)).testId, `Tab never reached ${testId}`).toBe(testId);
}

/** Whether the screens under the open dialog or menu are inert (out of the keyboard's and the screen reader's reach). */
export async function screensInert(page: Page): Promise<boolean> {
  return page.evaluate((id) => document.getElementById(id)?.hasAttribute('inert') ?? false, SCREENS_ID);
}

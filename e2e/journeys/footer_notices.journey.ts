// Notices stand above a screen's footer buttons, never over them: while one shows, a tap on a
// button lands on the button.
import type { Page } from '@playwright/test';
import { commonIds } from '../../screens/common/test_ids';
import { probeProfilesIds as ids } from '../../screens/probe_profiles/test_ids';
import { checkAccess, expect, seeText, tapTestId, test, visibleTestId } from '../helpers';
import { ProbeProfiles } from '../pages';

/**
 * A lone opening brace is not valid JSON, while the name and type still look like a profile's. The
 * content is given in memory, so no file is needed on disk.
 */
const DAMAGED = { name: 'damaged.quillon-profile.json', mimeType: 'application/json', buffer: Buffer.from('{') };
const NOT_JSON = 'Not a probe profile: it is not JSON text';

async function importDamaged(page: Page): Promise<void> {
  // The wait starts before the tap and is awaited after it. The other way round, the chooser could
  // open before anyone listens and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await tapTestId(page, ids.import);
  await (await chooser).setFiles(DAMAGED);
}

async function boxOf(page: Page, id: string): Promise<{ top: number; bottom: number }> {
  const box = await visibleTestId(page, id).boundingBox();
  if (!box) throw new Error(`${id} has no box`);
  return { top: box.y, bottom: box.y + box.height };
}

// Registers one test for each size while the file loads.
for (const [size, viewport] of [
  ['a phone', { width: 412, height: 915 }],
  ['a computer', { width: 1280, height: 800 }],
] as const) {
  test(`on ${size}, a notice on Probe Profiles stands above SAVE AS PROFILE and IMPORT, which take their taps`, async ({
    page,
    shot,
  }) => {
    await page.setViewportSize(viewport);
    await ProbeProfiles.openOn(page);
    await seeText(page, ProbeProfiles.texts.none);
    await importDamaged(page);
    await seeText(page, NOT_JSON);
    const notice = await boxOf(page, commonIds.notice);
    // The notice has to clear whichever button reaches higher. With tops at 800 and 740, its
    // bottom may be at 740 at most.
    const buttons = Math.min((await boxOf(page, ids.save)).top, (await boxOf(page, ids.import)).top);
    expect(notice.bottom, 'the notice reaches over the footer buttons').toBeLessThanOrEqual(buttons);
    await shot('notice-above-the-buttons');
    await checkAccess(page, 'probe profiles with a notice above its buttons');

    // While the notice shows, IMPORT takes the tap: the chooser opens again.
    const chooser = page.waitForEvent('filechooser');
    // The chooser event is the proof that the button got the tap.
    await tapTestId(page, ids.import);
    await (await chooser).setFiles(DAMAGED);
    await seeText(page, NOT_JSON);
  });
}

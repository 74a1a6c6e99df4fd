/*
 * Pins down which command a row's key is written under and what the user reads when the probe
 * refuses a write. The second group changes the app's language, which outlives a test, so English
 * is put back after each one.
 */
import { ENGLISH } from '../core/texts/languages';
import { applyTextLanguage } from '../core/texts/texts';
import { refusedText, ruleText, writeCommandOf } from './bluetooth_identity';

describe('writeCommandOf', () => {
  it.each([
    ['BT Name SPP', 'BtSppName'],
    ['BT Name BLE', 'BtBleName'],
    ['BT PIN', 'BtPin'],
    ['BT Pin', 'BtPin'],
    ['bt pin', 'BtPin'],
    ['BT_PIN', 'BtPin'],
    ['BTPIN', 'BtPin'],
    ['BtPin', 'BtPin'],
    // Masked as PIN members, but a value typed for them never becomes the probe's PIN.
    ['Spinner', ''],
    ['PIN retries', ''],
    ['uuid0', ''],
  ])('writes %p as %p', (key, command) => {
    expect(writeCommandOf(key)).toBe(command);
  });
});

describe('the texts of a refusal', () => {
  afterEach(() => applyTextLanguage(ENGLISH));

  // The rule goes into a translated sentence as a parameter, so braces, "$t(...)" and tags inside
  // it must come out untouched. Only the words before it follow the language.
  it.each(['{{rule}}', '$t(common.back)', '{{count}} $t(about.title, {"x":1})', '<b>PIN</b> must be 4 digits'])(
    'shows the rule "%s" as the probe wrote it, never as a text to fill in',
    async (rule) => {
      expect(ruleText(rule)).toBe(`The probe says: ${rule}`);
      await applyTextLanguage('de');
      expect(ruleText(rule)).toBe(`Die Sonde meldet: ${rule}`);
    },
  );

  it.each([
    ['BtSppName', 'Die Sonde hat den neuen SPP-Namen nicht übernommen'],
    ['BtPin', 'Die Sonde hat die neue PIN nicht übernommen'],
    ['', 'Die Sonde hat den neuen Wert nicht übernommen'],
  ])('says in the language what the probe did not take for "%s"', async (cmd, text) => {
    await applyTextLanguage('de');
    expect(refusedText(cmd)).toBe(text);
  });
});

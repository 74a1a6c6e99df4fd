// The journeys' language: the texts page objects look for come from the app's own tables, in
// the language the journey runs in ("de" through the browser's language, the pseudo-language
// through "?lang=pseudo"), and a check that every text a screen shows came through them.
import type { Page } from '@playwright/test';
import { ENGLISH, PSEUDO, tableFileOf, type LanguageCode, type TextLanguage } from '../core/texts/languages';
import { PSEUDO_TEXT, pseudoTable } from '../core/texts/pseudo';
import type { TextTable } from '../core/texts/text_table';
import { applyTextLanguage, i18n, t } from '../core/texts/texts';
import { commonIds } from '../screens/common/test_ids';

/** What a journey runs in: a language of the list, or the pseudo-language. */
export type JourneyLanguage = LanguageCode | 'pseudo';

let current: JourneyLanguage = ENGLISH;

/** The text under `key` in the journey's language, as the app shows it. */
export const tx = t;

export function journeyLanguage(): JourneyLanguage {
  return current;
}

/** A table by its file (Playwright compiles what is required, not what is imported at run time). */
function tableIn(code: LanguageCode): TextTable {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require(`../core/texts/tables/${tableFileOf(code)}`) as { default: TextTable }).default;
}

export async function setJourneyLanguage(language: JourneyLanguage): Promise<void> {
  current = language;
  const code = textLanguageOf(language);
  if (!i18n.hasResourceBundle(code, 'translation')) {
    const table = code === PSEUDO ? pseudoTable(tableIn(ENGLISH)) : tableIn(code);
    i18n.addResourceBundle(code, 'translation', table);
  }
  await applyTextLanguage(code);
}

export function textLanguageOf(language: JourneyLanguage): TextLanguage {
  return language === 'pseudo' ? PSEUDO : language;
}

/** The browser's language a journey in `language` runs with: the pseudo-language is asked by the address. */
/** The language the page says it is in: `lang` on its root. */
export const pageLanguage = (page: Page): Promise<string | null> => page.locator('html').getAttribute('lang');

export function browserLocaleOf(language: JourneyLanguage): string {
  const locales: Record<JourneyLanguage, string> = {
    pseudo: 'en-US',
    en: 'en-US',
    de: 'de-DE',
    fr: 'fr-FR',
    es: 'es-ES',
    'zh-Hans': 'zh-CN',
  };
  return locales[language];
}

export interface TableTextsCheck {
  /** Texts a screen shows as they are: the probe's values, package names (a text, or a pattern for it). */
  readonly allow?: readonly (string | RegExp)[];
  /** Elements whose texts are never the table's (by test ID); the version text always is one. */
  readonly allowIds?: readonly string[];
}

interface ShownText {
  readonly text: string;
  readonly label: boolean;
  readonly clipped: boolean;
  readonly ids: readonly string[];
}

/**
 * In the pseudo-language: fails on any text the page shows, or gives a screen reader, that did
 * not come through the tables (each of their texts is bracketed), and on any text that is cut
 * off or runs out of the window. A text with no letter (a number, a time, "-") needs no table.
 */
export async function checkTableTexts(page: Page, where: string, check: TableTextsCheck = {}): Promise<void> {
  const shown = await page.evaluate(() => {
    const found: ShownText[] = [];
    const idsOf = (element: Element): string[] => {
      const ids: string[] = [];
      for (let at: Element | null = element; at; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids;
    };
    const seen = (element: Element): boolean =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      element.closest('[aria-hidden="true"], script, style, noscript') === null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (text === '' || element === null || !seen(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let clipped = box.left < -1 || box.right > window.innerWidth + 1;
      // Up to the first scrolling box: what lies beyond a scrolling edge is scrolled to, not lost.
      for (let at: Element | null = element; at && !clipped; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const frame = at.getBoundingClientRect();
        if (/hidden|clip/.test(style.overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1))
          clipped = true;
        if (/hidden|clip/.test(style.overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1))
          clipped = true;
      }
      found.push({ text, label: false, clipped, ids: idsOf(element) });
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label]'))) {
      const label = (element.getAttribute('aria-label') ?? '').trim();
      if (label !== '' && seen(element)) found.push({ text: label, label: true, clipped: false, ids: idsOf(element) });
    }
    return found;
  });
  const allowIds = new Set([commonIds.version, ...(check.allowIds ?? [])]);
  const allowed = (text: string): boolean =>
    PSEUDO_TEXT.test(text) ||
    !/\p{L}/u.test(text) ||
    (check.allow ?? []).some((allow) => (typeof allow === 'string' ? allow === text : allow.test(text)));
  const bad: string[] = [];
  for (const { text, label, clipped, ids } of shown) {
    if (clipped) bad.push(`cut off: "${text}"`);
    if (ids.some((id) => allowIds.has(id))) continue;
    // A spoken row is its lines joined by ", " (screens/common/value_row.tsx): each table text
    // in it bracketed, each other part allowed on its own.
    const parts = label
      ? text.split(/(\[[^\]]*\])/).flatMap((part, i) => (i % 2 === 1 ? [part] : part.split(/,\s*/)))
      : [text];
    if (!parts.every((part) => part.trim() === '' || allowed(part.trim()))) {
      bad.push(`${label ? 'label' : 'text'} not from the tables: "${text}"`);
    }
  }
  if (bad.length > 0) throw new Error(`texts on ${where}:\n  ${bad.join('\n  ')}`);
}

/*
 * Runs the generated script over a fake page and compares its language with the one the app's own
 * functions give for the same address, stored record and browser languages. The table therefore
 * names no expected language: the app's answer is the expectation, and a rule changed on one side
 * only shows up as a mismatch. The remaining tests fix the texts written, the preload link and the
 * escaping.
 */
import { MemoryStore } from '../core/stored_data';
import { LANGUAGE_KEY, readLanguageChoice, languageOf } from '../core/texts/language_choice';
import { askedLanguage } from './page_language.web';
import { shellLanguageScript } from './shell_language';

const HINTS = { en: 'Tap to start', de: 'Zum Starten tippen', 'en-XA': '[Ŧȧƥ ŧǿ şŧȧřŧ ~~]' };
/**
 * Only German has a chunk, so a page in another language appends no link.
 */
const CHUNKS = { de: '/_expo/static/js/web/de-0123.js' };
const DEMOS = { en: 'Demo probes', de: 'Demo-Sonden' };

/** Runs the page's script over a fake page: its address, its stored record and the browser's languages. */
function runShell(search: string, stored: string | undefined, languages: readonly string[]) {
  const hint = { id: 'hint', textContent: 'Tap to start' };
  const demo = { id: 'demo', textContent: 'Demo probes' };
  const head: { rel?: string; href?: string; as?: string }[] = [];
  const document = {
    documentElement: { lang: 'en' },
    getElementById: (id: string) => [hint, demo].find((element) => element.id === id) ?? null,
    // The script sets `rel`, `as` and `href` as plain properties, which stay on this object; only
    // `fetchpriority` goes through `setAttribute`.
    createElement: () => ({ setAttribute: () => undefined }),
    head: { appendChild: (element: { rel?: string }) => head.push(element) },
  };
  const localStorage = { getItem: (key: string) => (key === LANGUAGE_KEY ? (stored ?? null) : null) };
  const navigator = { languages, language: languages[0] };
  const script = shellLanguageScript({ hints: HINTS, chunks: CHUNKS, hintId: hint.id, demos: DEMOS, demoId: demo.id });
  // The browser globals are passed as parameters, so the script's bare names resolve to the fakes.
  // It returns nothing; its result is read from what it changed on them.
  new Function('document', 'localStorage', 'navigator', 'location', 'URLSearchParams', script)(
    document,
    localStorage,
    navigator,
    { search },
    URLSearchParams,
  );
  return {
    lang: document.documentElement.lang,
    hint: hint.textContent,
    demo: demo.textContent,
    preloads: head.map((link) => link.href),
  };
}

/** The language the app itself takes on the same page. */
async function appLanguage(search: string, stored: string | undefined, languages: readonly string[]) {
  const store = new MemoryStore();
  if (stored !== undefined) store.values.set(LANGUAGE_KEY, stored);
  // The address comes first, then the stored choice, then the browser's languages.
  return askedLanguage(search) ?? languageOf(await readLanguageChoice(store), languages);
}

describe("the page's language before the app runs", () => {
  // For `zh-TW, es-MX` the script reads the region TW as traditional, skips that tag and goes on
  // to `es-MX`. In `zh-Hans-TW` the written script outweighs the region, giving `zh-Hans`. An
  // empty list falls back to `en`.
  it.each<[string, string | undefined, readonly string[]]>([
    ['', undefined, ['de-DE', 'en']],
    ['', undefined, ['ja', 'fr-BE']],
    ['', undefined, ['zh-TW', 'es-MX']],
    ['', undefined, ['zh-Hans-TW']],
    ['', undefined, ['zh-HK']],
    ['', undefined, ['zh_CN']],
    ['', undefined, []],
    ['', '{"version":1,"choice":"fr"}', ['de']],
    ['', '{"version":1,"choice":"phone"}', ['es']],
    ['', '{"version":2,"choice":"fr"}', ['de']],
    ['', '{"version":1,"choice":"pt"}', ['de']],
    ['', 'not json', ['de']],
    ['?lang=pseudo', '{"version":1,"choice":"fr"}', ['de']],
    ['?probe=slow&lang=es', undefined, ['de']],
    ['?lang=klingon', undefined, ['de']],
  ])('is the app\'s own, on "%s" with %s stored and %j', async (search, stored, languages) => {
    expect(runShell(search, stored, languages).lang).toBe(await appLanguage(search, stored, languages));
  });

  it('writes "Tap to start" and "Demo probes" in it and starts fetching its table', () => {
    expect(runShell('', undefined, ['de-AT'])).toEqual({
      lang: 'de',
      hint: 'Zum Starten tippen',
      demo: 'Demo-Sonden',
      preloads: ['/_expo/static/js/web/de-0123.js'],
    });
    expect(runShell('?lang=pseudo', undefined, ['de-AT']).hint).toBe(HINTS['en-XA']);
  });

  it('cannot be closed early by a text it holds', () => {
    const script = shellLanguageScript({ hints: { en: '</script><b>' }, chunks: {}, hintId: 'hint' });
    expect(script).not.toContain('</');
  });
});

// The deployable page's own choice of language, before any of the app's code: a tiny inline
// script (scripts/build_web.mjs writes it into index.html) that picks the language the app will
// pick, by the same rules, sets `lang` on the page, writes the painted landing's "Tap to start"
// in it and starts fetching that language's table. So the first paint is in the right language
// and the app's first render finds its table on its way.
import { LANGUAGE_KEY } from '../core/texts/language_choice';
import { LANGUAGE_CODES, PSEUDO, type TextLanguage } from '../core/texts/languages';

export interface ShellLanguages {
  /** The landing's "Tap to start" in each language the page can be in. */
  readonly hints: Readonly<Partial<Record<TextLanguage, string>>>;
  /** The address of each language's table chunk. */
  readonly chunks: Readonly<Partial<Record<TextLanguage, string>>>;
  /** The id of the element that shows "Tap to start". */
  readonly hintId: string;
  /** The landing's "Demo probes" in each language, and the id of the element that shows it. */
  readonly demos?: Readonly<Partial<Record<TextLanguage, string>>>;
  readonly demoId?: string;
}

/**
 * The script's text. Kept to what every browser runs as it is; the rules are those of
 * `askedLanguage`, `readLanguageChoice` and `phoneLanguage` (shell_language.test.ts holds them
 * to those).
 */
export function shellLanguageScript({ hints, chunks, hintId, demos = {}, demoId = '' }: ShellLanguages): string {
  // "<" escaped: no text can close the script it stands in.
  const data = JSON.stringify({
    hints,
    demos,
    chunks,
    codes: LANGUAGE_CODES,
    key: LANGUAGE_KEY,
    pseudo: PSEUDO,
  }).replace(/</g, '\\u003c');
  return `(function(){var c=${data},d=document,l=pick();
function known(x){return c.codes.indexOf(x)>=0}
function pick(){
var asked=new URLSearchParams(location.search).get('lang');
if(asked==='pseudo')return c.pseudo;
if(known(asked))return asked;
try{var r=JSON.parse(localStorage.getItem(c.key));if(r&&r.version===1&&known(r.choice))return r.choice}catch(e){}
var tags=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language||''];
for(var i=0;i<tags.length;i++){
var s=String(tags[i]).split(/[-_]/),g=s[0].toLowerCase();
if(g==='zh'){var sc=null,tr=false;for(var j=1;j<s.length;j++){if(sc===null&&/^[a-z]{4}$/i.test(s[j]))sc=s[j].toLowerCase();if(/^(tw|hk|mo)$/i.test(s[j]))tr=true}
if((sc||(tr?'hant':'hans'))==='hans')return 'zh-Hans';continue}
if(known(g))return g}
return 'en'}
d.documentElement.lang=l;
var t=d.getElementById(${JSON.stringify(hintId)});if(t&&c.hints[l])t.textContent=c.hints[l];
var m=d.getElementById(${JSON.stringify(demoId)});if(m&&c.demos[l])m.textContent=c.demos[l];
if(c.chunks[l]){var k=d.createElement('link');k.rel='preload';k.as='script';k.href=c.chunks[l];k.setAttribute('fetchpriority','low');d.head.appendChild(k)}
})()`;
}

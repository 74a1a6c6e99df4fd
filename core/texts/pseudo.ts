// The pseudo-language, made from the English table: each text bracketed, its letters accented
// and padded to about 1.4 times its length ("System Settings" → "[Şẏşŧḗḿ Şḗŧŧīƞɠş ~~~]"). What
// i18next fills in ("{{name}}") and nests ("$t(key)") is kept as it is.
import type { TextTable } from './text_table';

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ACCENTED = 'ȧƀƈḓḗƒɠħīĵķŀḿƞǿƥɋřşŧŭṽẇẋẏẑȦƁƇḒḖƑƓĦĪĴĶĿḾȠǾƤɊŘŞŦŬṼẆẊẎẐ';
const ACCENT = new Map([...PLAIN].map((letter, i) => [letter, [...ACCENTED][i] ?? letter]));

/** What i18next replaces: interpolations, nestings, and a plural's count. */
const PLACEHOLDER = /(\{\{[^}]*\}\}|\$t\([^)]*\))/;

/** About 40 % longer than English, counting the brackets and the blank before the tildes. */
export const PSEUDO_GROWTH = 0.4;

export function pseudoText(text: string): string {
  const accented = text
    .split(PLACEHOLDER)
    .map((part, i) => (i % 2 === 1 ? part : [...part].map((c) => ACCENT.get(c) ?? c).join('')))
    .join('');
  const visible = text.replace(new RegExp(PLACEHOLDER.source, 'g'), 'xxxx').length;
  const tildes = Math.max(1, Math.ceil(visible * PSEUDO_GROWTH) - 3);
  return `[${accented} ${'~'.repeat(tildes)}]`;
}

/** The pseudo-language's table: the English one, every text made pseudo. */
export function pseudoTable(english: TextTable): TextTable {
  const walk = (node: unknown): unknown =>
    typeof node === 'string'
      ? pseudoText(node)
      : Object.fromEntries(Object.entries(node as Record<string, unknown>).map(([k, v]) => [k, walk(v)]));
  return walk(english) as TextTable;
}

/** A text of the pseudo-language: bracketed, as nothing the probe or a log says is. */
export const PSEUDO_TEXT = /^\[[^]*\]$/;

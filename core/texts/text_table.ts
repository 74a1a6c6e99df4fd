// The shape every language's table takes from the English one. Types only: a table module
// imports nothing at run time, so each is a chunk of its own in the browser.
import type en from './tables/en';

/** The plural forms i18next picks by `count`, as the language's plural rules name them. */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type PluralBase<K> = K extends `${infer Base}_${PluralForm}` ? Base : never;

/**
 * A table of the English shape: every key English has, and no other (a table is written as an
 * object literal, whose excess keys the compiler refuses), each a text. A plural text takes the
 * forms of its own language: German "_one" and "_other", Chinese "_other" alone (the test
 * checks them against the language's plural rules).
 */
export type TableOf<T> = {
  readonly [K in keyof T as K extends `${string}_${PluralForm}` ? never : K]: T[K] extends string
    ? string
    : TableOf<T[K]>;
} & { readonly [K in `${PluralBase<keyof T & string>}_${PluralForm}`]?: string };

export type TextTable = TableOf<typeof en>;

/** The English table's texts, typed as texts: what i18next checks keys and options against. */
export type Texts<T = typeof en> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

type At<T, Path extends string> = Path extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? At<T[Head], Rest>
    : never
  : Path extends keyof T
    ? T[Path]
    : never;

/**
 * The English text under `key`, as a type. A constant the code keeps in English (for its tests,
 * or as the design's own text) is declared with it, so the compiler holds it to the table:
 * `export const LOAD_FAILED_TEXT: English<'lazyScreen.loadFailed'> = 'This screen could not be loaded';`
 */
export type English<Key extends string> = At<typeof en, Key>;

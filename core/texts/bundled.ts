// On the phone every table ships in the one bundle; English, which every other language falls
// back to, is there from the start, so `t` works before any choice is read (and in tests).
import en from './tables/en';
import type { TextTable } from './text_table';

export const BUNDLED_TABLES: Readonly<Record<string, TextTable>> = { en };

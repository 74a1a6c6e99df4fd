// In the browser no table comes with the first script: the chosen language's is fetched as a
// chunk of its own before the app's first render (see languages.ts).
import type { TextTable } from './text_table';

export const BUNDLED_TABLES: Readonly<Record<string, TextTable>> = {};

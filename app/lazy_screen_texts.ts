// What a screen whose code could not be fetched says, in English: plain constants, so browser
// journeys can read them too. The screen shows them from the table, by the keys they are typed with.
import type { English } from '../core/texts/text_table';

export const LOAD_FAILED_TEXT: English<'common.screenNotLoaded'> = 'This screen could not be loaded';
export const LOAD_FAILED_DETAIL: English<'common.screenNotLoadedHint'> = 'Check the connection and try again';

// What a screen whose code could not be fetched says; plain constants, so browser journeys can
// read them too.
export const LOAD_FAILED_TEXT = 'This screen could not be loaded';
export const LOAD_FAILED_DETAIL = 'Check the connection and try again';

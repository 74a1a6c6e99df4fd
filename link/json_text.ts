// The one scanner of JSON text tokens. The reply reader, the acknowledgement stripper and the
// PIN masks all find the end of a text with it, so they cannot disagree where a text ends.

const BACKSLASH = 0x5c;

/**
 * Index just past the quote that closes the text token opening at `open`, honouring
 * backslash escapes; the length of `text` when the token is unterminated.
 */
export function textEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close >= 0) {
    // A quote closes the text when an even run of backslashes stands before it.
    let before = close - 1;
    while (before > open && text.charCodeAt(before) === BACKSLASH) before--;
    if ((close - 1 - before) % 2 === 0) return close + 1;
    close = text.indexOf('"', close + 1);
  }
  return text.length;
}

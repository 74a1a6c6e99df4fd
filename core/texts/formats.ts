// Numbers, dates and times as the app's language writes them, by the platform's Intl: "2.4" in
// English is "2,4" in German. The probe's own digits are kept: a value is never rounded.
import { ENGLISH, PSEUDO } from './languages';
import { textLanguage } from './texts';

/** The locale Intl formats in: the pseudo-language writes as English does. */
function formatLocale(): string {
  const language = textLanguage();
  return language === PSEUDO ? ENGLISH : language;
}

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/**
 * A decimal number as the probe wrote it ("2.4", "-12", "25.0"), in the language's digits and
 * separators, with as many decimals as it had and no grouping (a baud rate reads "9600"). Any
 * other text, or one of more digits than a double holds exactly, is returned as it is.
 */
export function formatDecimal(text: string): string {
  const match = DECIMAL.exec(text);
  if (match === null) return text;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole.length + fraction.length > 15) return text;
  return new Intl.NumberFormat(formatLocale(), {
    // "090" keeps its zero: the text is the probe's, not a number to tidy.
    minimumIntegerDigits: whole.length,
    minimumFractionDigits: fraction.length,
    maximumFractionDigits: fraction.length,
    useGrouping: false,
    signDisplay: sign === '+' ? 'always' : 'auto',
  }).format(Number(text));
}

/** A whole or fractional number in the language's form, with the given Intl options. */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(formatLocale(), options).format(value);
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A local date and time to the minute. English keeps the app's own form, "2027-01-02 14:05",
 * as technicians and spreadsheets read it; the other languages take their own from Intl
 * ("02.01.2027, 14:05" in German).
 */
export function formatDateTime(date: Date): string {
  if (isNaN(date.getTime())) return '';
  const locale = formatLocale();
  if (locale === ENGLISH) {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
}

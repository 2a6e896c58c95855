// Reminders are matched to events by comparing start texts exactly, so every
// start and end leaves this layer as UTC text with milliseconds, whatever the
// calendar handed over: a Date, ISO text with or without an offset or
// milliseconds, more than three fraction digits, or an epoch number.
// Android's calendar writes its texts with the phone's locale, so in Arabic,
// Persian, Hindi, Bengali or Burmese the digits come in that script.

const ISO_LIKE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

// Below this an epoch number can only be seconds: as milliseconds it would
// fall before 1974.
const SMALLEST_EPOCH_MS = 1e11;

function fromEpoch(value: number): Date {
  return new Date(Math.abs(value) < SMALLEST_EPOCH_MS ? value * 1000 : value);
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

function fromIsoLike(match: RegExpExecArray): Date | undefined {
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h ?? '0');
  const minutes = Number(mi ?? '0');
  const seconds = Number(s ?? '0');
  const millis = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 0 || month > 11 || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  // Refuses 31 February and the like instead of rolling over into March.
  if (day < 1 || new Date(Date.UTC(year, month, day)).getUTCDate() !== day) return undefined;

  if (h !== undefined && zone === undefined) {
    // A time without an offset is the phone's local time, as Date reads it.
    return new Date(year, month, day, hours, minutes, seconds, millis);
  }
  // A plain date counts as UTC midnight, as Date itself reads it.
  return new Date(Date.UTC(year, month, day, hours, minutes, seconds, millis) - offsetMinutes(zone ?? 'Z') * 60_000);
}

// The zero of each run of decimal digits a phone's locale may write dates
// in; every run holds 0 to 9 in order. Listed rather than matched with a
// Unicode property, which not every JavaScript engine on a phone reads.
const DIGIT_ZEROS = [
  0x0660, // Arabic-Indic
  0x06f0, // Extended Arabic-Indic: Persian, Urdu, Pashto, Kashmiri
  0x07c0, // N'Ko
  0x0966, // Devanagari: Hindi, Marathi, Nepali
  0x09e6, // Bengali, Assamese, Manipuri
  0x0a66, // Gurmukhi
  0x0ae6, // Gujarati
  0x0b66, // Oriya
  0x0be6, // Tamil
  0x0c66, // Telugu
  0x0ce6, // Kannada
  0x0d66, // Malayalam
  0x0de6, // Sinhala
  0x0e50, // Thai
  0x0ed0, // Lao
  0x0f20, // Tibetan: Dzongkha
  0x1040, // Myanmar: Burmese
  0x1090, // Myanmar Shan
  0x17e0, // Khmer
  0x1810, // Mongolian
  0x1c50, // Ol Chiki: Santali
  0xff10, // fullwidth
  0x1e950, // Adlam: Fulah
];

/** The text with every digit of the scripts above written as 0 to 9. */
export function asciiDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const zero = code < 0x0660 ? undefined : DIGIT_ZEROS.find((each) => code >= each && code <= each + 9);
    out += zero === undefined ? char : String(code - zero);
  }
  return out;
}

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? fromEpoch(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = asciiDigits(value).trim();
  if (text === '') return undefined;
  if (/^-?\d+(\.\d+)?$/.test(text)) return fromEpoch(Number(text));
  const match = ISO_LIKE.exec(text);
  if (match) return fromIsoLike(match);
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? undefined : new Date(parsed);
}

/** UTC text `YYYY-MM-DDTHH:MM:SS.sssZ` of the instant, or undefined when the value is none. */
export function toCalendarIso(value: unknown): string | undefined {
  const date = toDate(value);
  if (!date || Number.isNaN(date.getTime())) return undefined;
  const year = date.getUTCFullYear();
  // toISOString writes other years with a sign and six digits.
  if (year < 0 || year > 9999) return undefined;
  return date.toISOString();
}

/*
 * Pins down which values `toCalendarIso` turns into UTC text and which it answers with undefined,
 * then does the same for texts written in other scripts' digits. The first table walks through the
 * branches of the conversion: Date objects, numbers, ISO-like text and whatever `Date.parse` can
 * read. The later tests check `asciiDigits` alone and together with the date checks that run after
 * it.
 */
import { asciiDigits, toCalendarIso } from './isoText';

// Local forms are checked against Date's own local reading, so the table
// holds whatever time zone the tests run in.
const local = (...parts: [number, number, number, number, number, number?, number?]) => new Date(...parts).toISOString();

describe('toCalendarIso', () => {
  // The input is typed unknown because calendar data may hold anything, and unusable values must
  // give undefined, not throw. The epoch rows lie on both sides of the 1e11 limit: 1746124200 is
  // below it and is multiplied by 1000, 1746124200000 is taken as it is. Hour 24 and month 13 have
  // the ISO shape, so only the range checks stop them; `Date.UTC` would roll them over into the
  // next day or year.
  it.each<[string, unknown, string | undefined]>([
    ['a Date', new Date(Date.UTC(2025, 4, 1, 18, 30)), '2025-05-01T18:30:00.000Z'],
    ['UTC text as written', '2025-05-01T18:30:00.000Z', '2025-05-01T18:30:00.000Z'],
    ['UTC text without milliseconds', '2025-05-01T18:30:00Z', '2025-05-01T18:30:00.000Z'],
    ['UTC text without seconds', '2025-05-01T18:30Z', '2025-05-01T18:30:00.000Z'],
    ['lower-case z', '2025-05-01T18:30:00z', '2025-05-01T18:30:00.000Z'],
    ['a positive offset', '2025-05-01T20:30:00+02:00', '2025-05-01T18:30:00.000Z'],
    ['a negative offset without colon', '2025-05-01T13:30:00-0500', '2025-05-01T18:30:00.000Z'],
    ['an hours-only offset', '2025-05-01T20:30:00+02', '2025-05-01T18:30:00.000Z'],
    ['an offset across midnight', '2025-05-02T01:00:00+05:30', '2025-05-01T19:30:00.000Z'],
    ['microseconds, cut to milliseconds', '2025-05-01T18:30:00.123456Z', '2025-05-01T18:30:00.123Z'],
    ['one fraction digit', '2025-05-01T18:30:00.5Z', '2025-05-01T18:30:00.500Z'],
    ['a blank instead of T', '2025-05-01 18:30:00Z', '2025-05-01T18:30:00.000Z'],
    ['surrounding blanks', '  2025-05-01T18:30:00Z ', '2025-05-01T18:30:00.000Z'],
    ['no offset: local time', '2025-05-01T18:30:00', local(2025, 4, 1, 18, 30)],
    ['no offset, no seconds: local time', '2025-05-01T18:30', local(2025, 4, 1, 18, 30)],
    ['a plain date: UTC midnight', '2025-05-01', '2025-05-01T00:00:00.000Z'],
    ['epoch milliseconds', Date.UTC(2025, 4, 1, 18, 30), '2025-05-01T18:30:00.000Z'],
    ['epoch seconds', Date.UTC(2025, 4, 1, 18, 30) / 1000, '2025-05-01T18:30:00.000Z'],
    ['epoch milliseconds as text', String(Date.UTC(2025, 4, 1, 18, 30)), '2025-05-01T18:30:00.000Z'],
    ['an RFC 2822 text', 'Thu, 01 May 2025 18:30:00 GMT', '2025-05-01T18:30:00.000Z'],
    ['31 February', '2025-02-31T10:00:00Z', undefined],
    ['month 13', '2025-13-01T10:00:00Z', undefined],
    ['hour 24', '2025-05-01T24:00:00Z', undefined],
    ['an invalid Date', new Date(Number.NaN), undefined],
    ['empty text', '', undefined],
    ['words', 'tomorrow evening', undefined],
    ['NaN', Number.NaN, undefined],
    ['Infinity', Number.POSITIVE_INFINITY, undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['an object', { startDate: '2025-05-01' }, undefined],
    ['a year past 9999', new Date(Date.UTC(10000, 0, 1)), undefined],
  ])('%s', (_name, input, expected) => {
    expect(toCalendarIso(input)).toBe(expected);
  });

  it('gives the same text for the same instant in every form, so reminders match', () => {
    // The number is the same instant in epoch milliseconds; the second form is 20:30 minus its two
    // hours, 18:30 UTC.
    const forms = ['2025-05-01T18:30:00.000Z', '2025-05-01T20:30:00+02:00', new Date('2025-05-01T18:30:00Z'), 1746124200000];
    // A Set drops repeats, so one differing text would leave a second member and fail the
    // comparison.
    expect(new Set(forms.map(toCalendarIso))).toEqual(new Set(['2025-05-01T18:30:00.000Z']));
  });
});

// How Android's calendar writes 2026-05-16T18:30:00.000Z under a locale with digits of its own.
describe('start texts in the digits of the phone\'s locale', () => {
  // Each row is the same instant, so one expected text serves them all. The offset row reads 20:30
  // at +02:00, which is 18:30 UTC, and the last row becomes 1778956200000 and takes the epoch
  // branch.
  it.each<[string, string]>([
    ['Arabic-Indic (Arabic)', '٢٠٢٦-٠٥-١٦T١٨:٣٠:٠٠.٠٠٠Z'],
    ['Extended Arabic-Indic (Persian, Urdu)', '۲۰۲۶-۰۵-۱۶T۱۸:۳۰:۰۰.۰۰۰Z'],
    ['Devanagari (Marathi, Nepali)', '२०२६-०५-१६T१८:३०:००.०००Z'],
    ['Bengali', '২০২৬-০৫-১৬T১৮:৩০:০০.০০০Z'],
    ['Myanmar (Burmese)', '၂၀၂၆-၀၅-၁၆T၁၈:၃၀:၀၀.၀၀၀Z'],
    ['Tibetan (Dzongkha)', '༢༠༢༦-༠༥-༡༦T༡༨:༣༠:༠༠.༠༠༠Z'],
    ['Ol Chiki (Santali)', '᱒᱐᱒᱖-᱐᱕-᱑᱖T᱑᱘:᱓᱐:᱐᱐.᱐᱐᱐Z'],
    ['Adlam (Fulah), outside the basic plane', '𞥒𞥐𞥒𞥖-𞥐𞥕-𞥑𞥖T𞥑𞥘:𞥓𞥐:𞥐𞥐.𞥐𞥐𞥐Z'],
    ['fullwidth', '２０２６-０５-１６T１８:３０:００.０００Z'],
    ['Arabic-Indic with an offset', '٢٠٢٦-٠٥-١٦T٢٠:٣٠:٠٠+٠٢:٠٠'],
    ['ASCII and Arabic-Indic mixed', '2026-٠٥-16T١٨:30:00.000Z'],
    ['Arabic-Indic epoch milliseconds', '١٧٧٨٩٥٦٢٠٠٠٠٠'],
  ])('%s', (_script, text) => {
    expect(toCalendarIso(text)).toBe('2026-05-16T18:30:00.000Z');
  });

  it('writes each digit of every run as its value and leaves other characters as they are', () => {
    // Repeats `DIGIT_ZEROS`, which isoText.ts does not export; a run added there is tested here
    // only once its zero is added too.
    const zeros = [0x0660, 0x06f0, 0x07c0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6, 0x0d66, 0x0de6, 0x0e50, 0x0ed0, 0x0f20, 0x1040, 0x1090, 0x17e0, 0x1810, 0x1c50, 0xff10, 0x1e950];
    for (const zero of zeros) {
      // `fromCodePoint` is needed for the last run: 0x1e950 lies above 0xffff and takes two UTF-16
      // units per digit.
      const run = Array.from({ length: 10 }, (_, digit) => String.fromCodePoint(zero + digit)).join('');
      expect(asciiDigits(`T${run}Z`)).toBe('T0123456789Z');
    }
    // Letters and signs next to the runs, and the Arabic decimal separator and percent sign, stay.
    expect(asciiDigits('٪٫ ۺ ऽ a-Z:.+')).toBe('٪٫ ۺ ऽ a-Z:.+');
  });

  it('still refuses a localised text that names no real date', () => {
    // The digits become 2026-02-31 first; the day check then sees it roll over to 3 March and
    // refuses it.
    expect(toCalendarIso('٢٠٢٦-٠٢-٣١T١٠:٠٠:٠٠Z')).toBeUndefined();
  });
});

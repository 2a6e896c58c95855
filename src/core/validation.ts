const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function validateEmail(value: string | undefined | null): boolean {
  return typeof value === 'string' && EMAIL.test(value);
}

/** At least 8 UTF-16 code units; blanks count. */
export function isPasswordValid(value: string | undefined | null): boolean {
  return typeof value === 'string' && value.length >= 8;
}

export function isValidPhoneNumber(value: string | undefined | null): boolean {
  return typeof value === 'string' && value.replace(/[^0-9]/g, '') !== '';
}

export function isValidPassCode(value: string | undefined | null): boolean {
  return typeof value === 'string' && /^[0-9]+$/.test(value);
}

/** The moment shifted so that its UTC calendar fields read as the local ones of the input. */
export function adjustDateForTimezone(date: Date): Date {
  return new Date(date.getTime() - date.getTimezoneOffset() * 60 * 1000);
}

/** YYYY-MM-DD of the local calendar date that the guest picked. */
export function localDateText(date: Date): string {
  return adjustDateForTimezone(date).toISOString().split('T')[0] ?? '';
}

const two = (n: number) => String(n).padStart(2, '0');

export function dateAndTime(date: Date): { notificationDate: string; notificationTime: string } {
  return {
    notificationDate: `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
    notificationTime: `${two(date.getHours())}:${two(date.getMinutes())}`,
  };
}

export function capitalizeFirstLetter(value: string): string {
  if (value === '') return value;
  const first = String.fromCodePoint(value.codePointAt(0) ?? 0);
  return first.toUpperCase() + value.slice(first.length);
}

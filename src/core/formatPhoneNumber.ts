/** "(222) 222-3333" as the guest types; digits after the tenth are dropped. */
export function formatPhoneNumber(value: string): string {
  if (value === '') return '';
  const digits = value.replace(/[^0-9]/g, '');
  if (digits.length < 4) return digits;
  if (digits.length < 7) return `(${digits.slice(0, 3)}) ${digits.slice(3)}`;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6, 10)}`;
}

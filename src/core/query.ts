/**
 * Percent-encodes every byte of the value's UTF-8 text except letters,
 * digits and "-", ".", "_", "~". (encodeURIComponent alone leaves
 * "!", "'", "(", ")" and "*" as they are.)
 */
export function encodeValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** "?a=1&b=2" with the parameters in the order given. */
export function buildQuery(params: readonly (readonly [string, string | number])[]): string {
  if (params.length === 0) return '';
  return `?${params.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&')}`;
}

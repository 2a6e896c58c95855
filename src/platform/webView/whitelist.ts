// Same defaults and pattern form as the web view library: "*" stands for any
// run of characters, and a pattern matches from the start of the address.
const DEFAULT_WHITELIST = ['http://*', 'https://*'];

function toPattern(entry: string): RegExp {
  const escaped = entry.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}`, 'i');
}

/** Whether the address stays inside the view; any other goes to the phone's handler. */
export function staysInView(url: string, whitelist: string[] = DEFAULT_WHITELIST): boolean {
  // The view's own empty page is never handed out.
  if (url === 'about:blank') return true;
  return whitelist.some((entry) => toPattern(entry).test(url));
}

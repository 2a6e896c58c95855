// Where a link that leaves the web view goes. Android's web pages name apps
// with intent:// addresses ("intent://HOST/PATH#Intent;scheme=S;package=P;
// S.browser_fallback_url=F;end"), which the system's plain address handler
// cannot open: they are turned into the app's own address, then the page's
// fallback, then the app's store page.

/** The addresses to try in order for a link that does not stay in the view. */
export function outsideAddresses(url: string): string[] {
  if (!/^intent:/i.test(url)) return [url];
  const hash = url.indexOf('#Intent;');
  if (hash < 0) return [];
  const target = url.slice(url.indexOf(':') + 1, hash); // "//HOST/PATH?QUERY"
  const extras = new Map<string, string>();
  for (const part of url.slice(hash + '#Intent;'.length).split(';')) {
    if (part === 'end') break;
    const equals = part.indexOf('=');
    if (equals > 0) extras.set(part.slice(0, equals), part.slice(equals + 1));
  }
  const tries: string[] = [];
  const scheme = extras.get('scheme');
  if (scheme && /^[a-z][a-z0-9+.-]*$/i.test(scheme)) tries.push(`${scheme}:${target}`);
  const fallback = decode(extras.get('S.browser_fallback_url'));
  // Only a web page: a fallback may not reach another app's private scheme.
  if (fallback && /^https?:\/\//i.test(fallback)) tries.push(fallback);
  const pkg = extras.get('package');
  if (pkg && /^[a-z][\w]*(\.[a-z][\w]*)+$/i.test(pkg)) {
    tries.push(`https://play.google.com/store/apps/details?id=${encodeURIComponent(pkg)}`);
  }
  return tries;
}

function decode(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** Opens the first of the addresses the phone takes; false when none. */
export async function openOutside(url: string, open: (address: string) => Promise<void>): Promise<boolean> {
  for (const address of outsideAddresses(url)) {
    try {
      await open(address);
      return true;
    } catch {
      // The next address, if any.
    }
  }
  return false;
}

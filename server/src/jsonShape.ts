// The shape of a JSON body, read before it is parsed: how deep it nests and
// how long its longest list or record is.

/** Deeper than any record the app sends (an order is four levels), shallow enough for any recursive reader. */
export const MAX_JSON_DEPTH = 32;
/**
 * More entries than any list or record a route takes (an order's lines stop at 100). Parsing a
 * megabyte of tiny entries costs far more than refusing it unparsed, and a flood of them holds up everyone.
 */
export const MAX_JSON_ENTRIES = 1000;
/**
 * How deep arrays and objects nest in a JSON text, and the most entries one
 * of them holds, read without parsing it, so that a hostile body costs one
 * pass over its bytes. Stops counting once either is past its limit.
 */
export function jsonShape(text: string, depthLimit = MAX_JSON_DEPTH, entryLimit = MAX_JSON_ENTRIES): { depth: number; entries: number } {
  let depth = 0;
  let deepest = 0;
  let most = 0;
  // Commas seen so far in the open array or object at each depth.
  const commas: number[] = [0];
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      commas[depth] = 0;
      if (depth > deepest) deepest = depth;
      if (deepest > depthLimit) break;
    } else if (c === 0x5d || c === 0x7d) depth--;
    else if (c === 0x2c && depth > 0) {
      const entries = ++commas[depth]! + 1;
      if (entries > most) most = entries;
      if (most > entryLimit) break;
    }
  }
  return { depth: deepest, entries: most };
}

export const jsonDepth = (text: string, limit = MAX_JSON_DEPTH): number => jsonShape(text, limit, Infinity).depth;

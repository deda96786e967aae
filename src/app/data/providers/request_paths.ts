// Every id and typed text that a request puts into a path or a query is encoded here,
// once. Callers hand over raw values (and raw "&key=value" tails), never encoded ones.

export type QueryValue = string | number | null | undefined;

/** One path segment, percent-encoded. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** "key=value&…" of the pairs in order, each value encoded once; absent values are left out. */
export function queryText(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  const q = new URLSearchParams();
  for (const [k, v] of pairs) if (v !== null && v !== undefined) q.append(k, String(v));
  return q.toString();
}

/** The path with its query, "?" only when there is one. */
export function withQuery(path: string, pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  const q = queryText(pairs);
  return q ? `${path}?${q}` : path;
}

/**
 * Reads a raw query tail ("&type=lesson&subjectId=…", "?lastId=…") into pairs, values as
 * they stand. When `freeKey` is given, its first "&key=" or "?key=" starts a value that runs
 * to the end of the tail: typed text may itself hold "&", "=", "#", "+" or "%".
 */
export function tailPairs(tail: string | null | undefined, freeKey?: string): Array<[string, string]> {
  if (!tail) return [];
  let head = tail;
  let free: [string, string] | null = null;
  if (freeKey) {
    const m = new RegExp(`(?:^|[?&])${freeKey}=`).exec(tail);
    if (m) {
      head = tail.slice(0, m.index);
      free = [freeKey, tail.slice(m.index + m[0].length)];
    }
  }
  const pairs: Array<[string, string]> = [];
  for (const piece of head.split(/[?&]/)) {
    if (!piece) continue;
    const at = piece.indexOf("=");
    pairs.push(at < 0 ? [piece, ""] : [piece.slice(0, at), piece.slice(at + 1)]);
  }
  if (free) pairs.push(free);
  return pairs;
}

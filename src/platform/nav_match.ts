// Route table lookup: full names of nested pages, ":x" parameters and query values.
import type { GetPage } from "./navigator";

export interface RouteDef {
  /** Full name: parent name followed by the page's own name. */
  fullName: string;
  page: GetPage;
  segments: string[];
  /** Number of fixed (non-parameter) segments: the more, the better the match. */
  fixed: number;
}

export interface RouteMatch {
  def: RouteDef;
  parameters: Record<string, string>;
}

function join(parent: string, child: string): string {
  if (!parent || parent === "/") return child;
  return (parent + child).replace(/\/{2,}/g, "/");
}

function segmentsOf(path: string): string[] {
  return path.split("/").filter((s) => s.length > 0);
}

/** Flattens the table; children get their full names and keep their own binding only. */
export function compileRoutes(pages: GetPage[], parent = ""): RouteDef[] {
  const out: RouteDef[] = [];
  for (const page of pages) {
    const fullName = join(parent, page.name);
    const segments = segmentsOf(fullName);
    out.push({ fullName, page, segments, fixed: segments.filter((s) => !s.startsWith(":")).length });
    if (page.children?.length) out.push(...compileRoutes(page.children, fullName));
  }
  return out;
}

/** Splits "/a/b?x=1#h" into the path and its query values. */
export function splitName(name: string): { path: string; query: Record<string, string> } {
  const noHash = name.split("#")[0];
  const q = noHash.indexOf("?");
  const rawPath = q < 0 ? noHash : noHash.slice(0, q);
  const query: Record<string, string> = {};
  if (q >= 0) new URLSearchParams(noHash.slice(q + 1)).forEach((v, k) => (query[k] = v));
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, "") : rawPath;
  return { path: path || "/", query };
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The best page for a name: a fixed name beats one with parameters. */
export function matchRoute(defs: RouteDef[], name: string): RouteMatch | null {
  const { path, query } = splitName(name);
  const segs = segmentsOf(path);
  let best: RouteMatch | null = null;
  for (const def of defs) {
    if (def.segments.length !== segs.length) continue;
    if (best && best.def.fixed >= def.fixed) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < segs.length && ok; i++) {
      const pat = def.segments[i];
      if (pat.startsWith(":")) params[pat.slice(1)] = decode(segs[i]);
      else ok = pat === segs[i];
    }
    if (ok) best = { def, parameters: { ...query, ...params } };
  }
  return best;
}

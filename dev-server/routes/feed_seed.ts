// Shared by the feature routes: the posts seed, moved so that the seed's "today" is today,
// the pupil's subjects, media addresses made absolute and chat members as lists carry them.
import type { DevApi, DevRequest, DevStudent, Dict } from "../api";

/** The moment the fixtures were written for; every fixture date keeps its distance to it. */
export const SEED_NOW = Date.parse("2025-02-12T08:00:00.000Z");

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?Z$/;

/** A copy of the value with every UTC date-time text moved by `deltaMs`. */
export function shiftDates<T>(value: T, deltaMs: number): T {
  if (typeof value === "string") {
    return (ISO_UTC.test(value) ? new Date(Date.parse(value) + deltaMs).toISOString() : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => shiftDates(v, deltaMs)) as T;
  if (value && typeof value === "object") {
    const out: Dict = {};
    for (const [k, v] of Object.entries(value)) out[k] = shiftDates(v, deltaMs);
    return out as T;
  }
  return value;
}

/** Fixture data with its dates brought up to the present. */
export function seeded<T>(api: DevApi, name: string): T {
  return shiftDates(api.fixture<T>(name), Date.now() - SEED_NOW);
}

/** A copy with the seed's "/seed-media/…" addresses made absolute for this server. */
export function absolute<T>(req: Pick<DevRequest, "origin">, value: T): T {
  if (typeof value === "string") return (value.startsWith("/seed-media/") ? req.origin + value : value) as T;
  if (Array.isArray(value)) return value.map((v) => absolute(req, v)) as T;
  if (value && typeof value === "object") {
    const out: Dict = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolute(req, v);
    return out as T;
  }
  return value;
}

export interface Seed {
  posts: () => Dict[];
  subjects: () => Dict[];
  /** Ids of the subjects taught to the pupil's class. */
  mySubjectIds: (me: DevStudent) => Set<string>;
  /** School-wide posts and the posts of the pupil's subjects, newest first. */
  visiblePosts: (me: DevStudent) => Dict[];
  canSee: (me: DevStudent, post: Dict) => boolean;
  /** A short record of the pupil as comments and likes carry it. */
  shortStudent: (me: DevStudent) => Dict;
}

/** The slices every feature route shares; the first module to name a slice gives its init. */
export function seed(api: DevApi): Seed {
  const posts = api.state<Dict[]>("posts", () => seeded<Dict[]>(api, "posts"));
  const subjects = api.state<Dict[]>("subjects", () => api.fixture("subjects"));
  const mySubjectIds = (me: DevStudent) => {
    const klass = (me.class as Dict | null)?._id;
    return new Set(
      subjects()
        .filter((s) => Array.isArray(s.classes) && s.classes.includes(klass))
        .map((s) => s._id as string),
    );
  };
  const canSee = (me: DevStudent, post: Dict) => {
    const subject = post.subject?._id as string | undefined;
    return !subject || mySubjectIds(me).has(subject);
  };
  const visiblePosts = (me: DevStudent) =>
    posts()
      .filter((p) => canSee(me, p))
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  const shortStudent = (me: DevStudent) => ({ _id: me._id, name: me.name, image: me.image ?? null });
  return { posts, subjects, mySubjectIds, visiblePosts, canSee, shortStudent };
}

/** Page `page` (from 0) of `perPage` items; bad numbers fall back to the defaults. */
export function pageOf<T>(
  items: T[],
  query: Record<string, string | undefined>,
  perPageDefault: number,
): T[] {
  const page = Math.max(0, Number.parseInt(query.page ?? "0", 10) || 0);
  const perPage = Math.min(100, Math.max(1, Number.parseInt(query.perPage ?? "", 10) || perPageDefault));
  return items.slice(page * perPage, page * perPage + perPage);
}

/** The id of a member given as an id or as a record carrying "_id". */
export const idOf = (m: unknown): string | undefined =>
  typeof m === "string" ? m : ((m as Dict | null)?._id as string | undefined);

/** The ids of a members list; anything else reads as none. */
export const memberIds = (list: unknown): string[] =>
  Array.isArray(list) ? list.map(idOf).filter((x): x is string => !!x) : [];

/** A pupil as chat member lists carry one. */
export function memberStudent(api: DevApi, id: string): Dict | null {
  const s = api.student(id);
  return s
    ? { _id: s._id, name: s.name, class: s.class ?? null, branch: s.branch ?? null, image: s.image ?? null }
    : null;
}

/** A member of staff as chat member lists carry one. */
export function memberEmployee(api: DevApi, id: string): Dict | null {
  const e = api.employee(id);
  return e
    ? { _id: e._id, name: e.name, image: e.image ?? null, type: e.type ?? "...", admin: e.type === "admin" }
    : null;
}

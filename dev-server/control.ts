// Test-only control surface under "/__control/". The server mounts it only when the
// testControl option (or DEV_TEST_CONTROL=1) is on: it hands out tokens and rewires
// replies, so it must never be reachable in a normal `npm start`.

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { DevApi, Dict } from "./api";
import { livePushes } from "./routes/app_endpoints";

/**
 * One prepared change to coming replies. The conditions (method, path, studentId, token, query)
 * must hold together, and one left out matches everything; the other fields say what to do with
 * the request.
 */
export interface InterceptRule {
  id: number;
  method?: string;
  /** Relative API path (glob with "*") or, starting with "/", a full path such as "/app-status". */
  path?: string;
  studentId?: string;
  token?: string;
  /**
   * Left out for rules that only delay, add headers or close the connection.
   */
  status?: number;
  /** Reply body instead of {"message"}; any JSON value, null included. */
  body?: unknown;
  /**
   * Tells a body that was given, even as null, from one left out, which the value of "body" alone
   * could not show.
   */
  hasBody: boolean;
  message?: string | null;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Only requests whose query holds each of these values. */
  query?: Record<string, string>;
  /** Handle the request (storing what it stores), then close the connection instead of answering. */
  dropReply?: boolean;
  /**
   * Uses left, counted down by takeRule; Infinity for a persistent rule.
   */
  remaining: number;
}

export interface RequestLogEntry {
  /**
   * Drawn from the same counter as the socket events, so the order across both logs can be told.
   */
  seq: number;
  time: string;
  method: string;
  url: string;
  /** Relative API path, or the full path outside the API. */
  path: string;
  query: Record<string, string>;
  /** Lower-case names; "authorization" is only "present" when it was sent. */
  headers: Record<string, string>;
  student: string | null;
  body?: unknown;
  status: number | null;
}

export interface SocketEventEntry {
  seq: number;
  time: string;
  studentId: string;
  username: string;
  event: string;
  args: unknown[];
}

export interface SocketInfo {
  id: string;
  studentId: string;
  username: string;
  token: string;
  connectedAt: string;
  /** Engine.IO protocol revision the client spoke (3 for the app). */
  eio: number;
  transport: string;
}

/**
 * Applies to the request log and the socket event log separately; the oldest entry goes when one
 * more arrives.
 */
const LOG_LIMIT = 2000;
/**
 * Keep these in lower case, because redact lower-cases a key before looking it up.
 */
const SECRET_KEYS = new Set(["password", "old_password", "new_password", "qrcode"]);

/**
 * Holds the rules and logs behind the control routes. Rules are kept in the order they were added,
 * which decides the winner when several match.
 */
export class ControlState {
  rules: InterceptRule[] = [];
  requests: RequestLogEntry[] = [];
  socketEvents: SocketEventEntry[] = [];
  private seq = 0;
  private ruleSeq = 0;

  /**
   * The two counters run on, so numbers given before a reset are not used again after it.
   */
  clear(): void {
    this.rules = [];
    this.requests = [];
    this.socketEvents = [];
  }

  /**
   * Returns the very object it stored, so what the caller fills in later, such as the status,
   * shows up in the log.
   */
  logRequest(entry: Omit<RequestLogEntry, "seq">): RequestLogEntry {
    const full = { seq: ++this.seq, ...entry };
    this.requests.push(full);
    if (this.requests.length > LOG_LIMIT) this.requests.shift();
    return full;
  }

  logSocketEvent(entry: Omit<SocketEventEntry, "seq">): void {
    this.socketEvents.push({ seq: ++this.seq, ...entry });
    if (this.socketEvents.length > LOG_LIMIT) this.socketEvents.shift();
  }

  addRule(rule: Omit<InterceptRule, "id">): InterceptRule {
    const full = { id: ++this.ruleSeq, ...rule };
    this.rules.push(full);
    return full;
  }

  /** The first rule matching the request, used up by one. */
  takeRule(
    method: string,
    relPath: string,
    fullPath: string,
    studentId: string | null,
    token: string | null,
    query: Record<string, string> = {},
  ): InterceptRule | null {
    // Conditions are tested against the oldest rule first. The rule's method is upper-cased, so
    // the request's method must come in upper case. A path with a leading slash is compared with
    // the full path, another with the relative one.
    const rule = this.rules.find(
      (r) =>
        (!r.method || r.method === "*" || r.method.toUpperCase() === method) &&
        (!r.path || globMatch(r.path, r.path.startsWith("/") ? fullPath : relPath)) &&
        (!r.studentId || r.studentId === studentId) &&
        (!r.token || r.token === token) &&
        (!r.query || Object.entries(r.query).every(([k, v]) => query[k] === v)),
    );
    if (!rule) return null;
    rule.remaining -= 1;
    // A rule for two requests goes 2, 1, 0 and is removed with the second. Infinity minus one
    // stays Infinity, so a persistent rule remains. The caller still gets the removed rule to
    // carry out.
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}

/**
 * Only "*" is special, and it may stand for nothing or span slashes: "stud*" becomes ^stud.*$ and
 * matches "student" and "student/login".
 */
export function globMatch(pattern: string, value: string): boolean {
  // Escaping the pieces between the stars keeps a dot or question mark in a path literal.
  const source = pattern
    .split("*")
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
    .join(".*");
  // Anchored at both ends, so a pattern without a star must equal the whole value.
  return new RegExp(`^${source}$`).test(value);
}

/** A copy of a request body with passwords and QR codes blanked, keys kept. */
export function redact(value: unknown): unknown {
  // Lists and objects are walked to the bottom, so a secret nested in either is blanked too.
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === "object") {
    const out: Dict = {};
    // A secret key's value is replaced whole, whatever its type. Building a new object leaves the
    // request's own body as it was for its handler.
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET_KEYS.has(k.toLowerCase()) ? "[redacted]" : redact(v);
    return out;
  }
  return value;
}

/**
 * "sockets" is a function so that the list is read at the time of the request, not when the routes
 * are registered.
 */
export interface ControlDeps {
  api: DevApi;
  state: ControlState;
  sockets: () => SocketInfo[];
}

/**
 * Adds the control routes to the server. They change the rules and logs in "state" and the app's
 * data through "api"; applying a rule to a reply is left to whoever calls takeRule.
 */
export function registerControl(app: FastifyInstance, { api, state, sockets }: ControlDeps): void {
  const bad = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });
  // A missing or non-object body becomes an empty object, so handlers can read fields without
  // checking first.
  const body = (req: FastifyRequest): Dict =>
    req.body && typeof req.body === "object" ? (req.body as Dict) : {};

  // studentId wins when both are given. Null means that neither was given as a string.
  const findStudent = (b: Dict) => {
    if (typeof b.studentId === "string") return api.student(b.studentId);
    if (typeof b.username === "string") return api.studentByUsername(b.username);
    return null;
  };

  app.post("/__control/reset", async (req, reply) => {
    const scenario = typeof body(req).scenario === "string" ? body(req).scenario : "default";
    // Checked before anything is cleared, so a mistyped name leaves rules, logs and data in place.
    if (!api.scenarioNames().includes(scenario)) return bad(reply, 400, `unknown scenario ${scenario}`);
    state.clear();
    api.reset(scenario);
    return { scenario };
  });

  app.get("/__control/scenarios", async () => ({
    current: api.scenarioName,
    scenarios: api.scenarioNames(),
  }));

  app.post("/__control/emit", async (req, reply) => {
    const b = body(req);
    if (typeof b.event !== "string" || !b.event) return bad(reply, 400, "event is required");
    const student = findStudent(b);
    if (!student) return bad(reply, 404, "no such pupil (give studentId or username)");
    let payload = b.payload;
    if (b.event === "interactive") {
      // A live push: the seeded one unless the test gives its own; its ids become answerable.
      payload ??= api.fixture("interactive_live");
      // Another shape of payload is still sent as it is, but adds no live push.
      if (Array.isArray(payload)) {
        const live = livePushes(api)();
        for (const q of payload as Dict[]) {
          // An item without a string _id is skipped, and a known id is not added twice. The
          // defaults come before the spread, so the item's own postId or answers win.
          if (typeof q?._id === "string" && !live.some((r) => r._id === q._id))
            live.push({ _id: q._id, postId: "", answers: [], ...q });
        }
      }
    }
    return { delivered: api.emitTo(student._id, b.event, payload) };
  });

  app.post("/__control/presence", async (req, reply) => {
    const b = body(req);
    // The staff member is looked up first, so an unknown id gives 404 even if "online" is wrong
    // too.
    if (typeof b.teacherId !== "string" || !api.employee(b.teacherId))
      return bad(reply, 404, "no such staff member");
    if (typeof b.online !== "boolean") return bad(reply, 400, "online must be true or false");
    return { delivered: api.setStaffOnline(b.teacherId, b.online) };
  });

  app.post("/__control/fail-next", async (req, reply) => {
    const b = body(req);
    let studentId: string | undefined;
    // Naming a pupil who doesn't exist is refused; otherwise studentId would stay undefined and
    // the rule would hit everybody.
    if (b.username !== undefined || b.studentId !== undefined) {
      const student = findStudent(b);
      if (!student) return bad(reply, 404, "no such pupil");
      studentId = student._id;
    }
    // Number lets "401" through as 401; a text such as "abc" becomes NaN and fails the integer
    // test below.
    const status = b.status === undefined ? undefined : Number(b.status);
    if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599))
      return bad(reply, 400, "status must be an HTTP status");
    // A body or message alone is not enough: it needs one of these fields beside it.
    if (status === undefined && !b.drop && !b.dropReply && !b.delayMs && !b.headers)
      return bad(reply, 400, "give status, drop, dropReply, delayMs or headers");
    // Left out, 0 or not a number gives 1, and -3 is raised to 1, so a new rule serves at least
    // one request.
    const times = b.persistent ? Infinity : Math.max(1, Number(b.times ?? 1) || 1);
    // Query values are turned into text because takeRule compares them strictly: 5 would not equal
    // the "5" of a request.
    const rule = state.addRule({
      method: typeof b.method === "string" ? b.method : undefined,
      path: typeof b.path === "string" ? b.path : undefined,
      studentId,
      token: typeof b.token === "string" ? b.token : undefined,
      status,
      hasBody: "body" in b,
      body: b.body,
      message: b.message === undefined ? undefined : b.message,
      headers: b.headers && typeof b.headers === "object" ? (b.headers as Record<string, string>) : undefined,
      delayMs: typeof b.delayMs === "number" ? b.delayMs : undefined,
      drop: b.drop === true,
      query:
        b.query && typeof b.query === "object"
          ? Object.fromEntries(Object.entries(b.query as Dict).map(([k, v]) => [k, String(v)]))
          : undefined,
      dropReply: b.dropReply === true,
      remaining: times,
    });
    return { id: rule.id };
  });

  // JSON has no Infinity and would write null, so a persistent rule shows the word instead.
  app.get("/__control/rules", async () =>
    state.rules.map((r) => ({ ...r, remaining: Number.isFinite(r.remaining) ? r.remaining : "persistent" })),
  );
  app.delete("/__control/rules", async () => {
    state.rules = [];
    return { cleared: true };
  });

  app.post("/__control/expire-token", async (req, reply) => {
    const b = body(req);
    // A token ends just that one, and the count is 1 or 0. A pupil's name or id goes through
    // revokeStudent instead.
    if (typeof b.token === "string") return { revoked: api.revokeToken(b.token) ? 1 : 0 };
    const student = findStudent(b);
    if (!student) return bad(reply, 404, "give token, username or studentId");
    return { revoked: api.revokeStudent(student._id) };
  });

  app.post("/__control/renew-token", async (req, reply) => {
    const b = body(req);
    // A token takes precedence over a username or studentId, and has to belong to a pupil still.
    const student = typeof b.token === "string" ? api.studentForToken(b.token) : findStudent(b);
    if (!student) return bad(reply, 404, "give a valid token, username or studentId");
    // Any other value, or none, falls back to "x-token".
    const via = b.header === "X-Korvel-Token" || b.header === "both" ? b.header : "x-token";
    const headers: Record<string, string> = {};
    const out: Dict = {};
    // The chained assignment puts the same new token in the reply header and in this route's
    // answer, so a test can compare them.
    if (via === "X-Korvel-Token" || via === "both")
      headers["X-Korvel-Token"] = out.korvelToken = api.issueToken(student._id);
    if (via === "x-token" || via === "both") headers["x-token"] = out.token = api.issueToken(student._id);
    // With no status set, the rule just carries headers, for one request of this pupil. The tokens
    // they already hold are not revoked here.
    state.addRule({
      studentId: student._id,
      hasBody: false,
      headers,
      remaining: 1,
      path: typeof b.path === "string" ? b.path : undefined,
    });
    return out;
  });

  app.get("/__control/sockets", async () => sockets());
  // Closes the connections under the sockets as a lost network would; the clients reconnect.
  app.post("/__control/drop-sockets", async (req, reply) => {
    const b = body(req);
    // Undefined means no pupil was named and applies to every socket; null means one was named but
    // not found. Mixing them up would drop everybody's connection over a misspelt name.
    const student = b.username === undefined && b.studentId === undefined ? undefined : findStudent(b);
    if (student === null) return bad(reply, 404, "no such pupil");
    // Without a socket bridge there is nothing to drop, and the count is 0.
    return { dropped: api.socketBridge?.dropConnections(student?._id) ?? 0 };
  });

  app.get("/__control/socket-events", async (req) => {
    const q = req.query as Dict;
    // Filters left out let everything through, and those given must hold together.
    return state.socketEvents.filter(
      (e) => (!q.event || e.event === q.event) && (!q.username || e.username === q.username),
    );
  });

  app.get("/__control/requests", async (req) => {
    const q = req.query as Dict;
    // A path filter with a leading slash is compared with the logged URL without its query. That
    // URL is relative, so a dummy host is supplied to parse it.
    return state.requests.filter(
      (e) =>
        (!q.method || e.method === String(q.method).toUpperCase()) &&
        (!q.path ||
          globMatch(
            String(q.path),
            String(q.path).startsWith("/") ? new URL(e.url, "http://x").pathname : e.path,
          )),
    );
  });
  // Leaves the rules and the socket events alone, unlike a reset.
  app.delete("/__control/requests", async () => {
    state.requests = [];
    return { cleared: true };
  });

  app.get("/__control/account/:username", async (req, reply) => {
    const { username } = req.params as { username: string };
    const student = api.studentByUsername(username);
    if (!student) return bad(reply, 404, "no such pupil");
    return { student, token: api.tokenFor(username), qrCode: api.qrCodeFor(username) };
  });

  app.get("/__control/state/:name", async (req, reply) => {
    const { name } = req.params as { name: string };
    // Comes before the lookup, so the accounts are refused as a whole and can be read one username
    // at a time.
    if (name === "accounts") return bad(reply, 403, "use /__control/account/:username");
    // The refusal lists the valid names, which helps when a test misspells one.
    if (!api.stateNames().includes(name))
      return bad(reply, 404, `no state ${name}; have ${api.stateNames().join(", ")}`);
    return api.peekState(name);
  });
}

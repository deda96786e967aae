// The surface route modules program against. A route module is
// `export default function register(api: DevApi): void`, listed in routes/index.ts.
//
// Handlers return a plain value (sent as JSON, status 200), an `api.reply(...)` /
// `api.fail(...)`, or throw one of those (handy inside guards). Anything else thrown
// becomes a 500 {"message"}. Data lives in `api.state(...)` slices, which every
// scenario reset re-creates from their init, so tests always start from the fixtures.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { randomBytes, timingSafeEqual } from "node:crypto";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyRequest } from "fastify";

export const API_BASE = "/student_api_v4/mobile/v1/";
export const SOCKET_PATH = "/student_ws4/socket.io/";

const here = dirname(fileURLToPath(import.meta.url));
export const FIXTURES_DIR = join(here, "fixtures");

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Dict = Record<string, any>;

/** The signed-in pupil as the server sends it (Student wire shape), mutable in place. */
export interface DevStudent extends Dict {
  _id: string;
  name: string;
  username: string;
}

export interface DevFile {
  /** Stored file name under the uploads folder (never the client's name). */
  storedName: string;
  /** The name the client gave, for display only. */
  filename: string;
  mimetype: string;
  size: number;
  /** Absolute address the file is served back from ("<origin>/uploads/<storedName>"). */
  url: string;
  /** Message kind the file counts as in chats: image, video, audio, pdf or file. */
  kind: "image" | "video" | "audio" | "pdf" | "file";
}

export interface DevRequest {
  method: string;
  /** Path relative to the API base, without the query ("conversation/42/forward"). */
  path: string;
  params: Record<string, string>;
  query: Record<string, string | undefined>;
  body: any;
  /** Lower-case header names. */
  headers: Record<string, string | undefined>;
  /** The pupil the "Authorization" token belongs to, or null. */
  student: DevStudent | null;
  token: string | null;
  /** "http://host:port" as the client addressed this server. */
  origin: string;
  /** "ar_IQ" or "en_US" (JSON routes only; upload requests carry no locale). */
  locale: string;
  /** Upload routes only: the received file. */
  file?: DevFile;
  /** Keeps bytes in the uploads folder; resolves to the address they are served from. */
  saveBytes(bytes: Uint8Array, ext: string): Promise<string>;
  raw: FastifyRequest;
}

export class DevReply extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`reply ${status}`);
  }
}

export type DevHandler = (req: DevRequest) => unknown | DevReply | Promise<unknown | DevReply>;
export interface RouteOptions {
  /** A signed-in pupil is required (default true). */
  auth?: boolean;
}
export interface UploadOptions extends RouteOptions {
  /** Runs before the file is read, so refused requests store nothing. */
  check?: (req: DevRequest) => void | Promise<void>;
}

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
export interface DevRoute {
  method: Method;
  path: string;
  auth: boolean;
  upload: boolean;
  check?: (req: DevRequest) => void | Promise<void>;
  handler: DevHandler;
}

export type ScenarioSetup = (api: DevApi) => void;
type SocketListener = (studentId: string, ...args: any[]) => void;

/** What the socket layer gives the api (set by the server once Socket.IO is up). */
export interface SocketBridge {
  emitTo(studentId: string, event: string, payload: unknown): number;
  broadcast(event: string, payload: unknown, exceptStudentId?: string): number;
  connectedStudentIds(): string[];
  disconnectToken(token: string): void;
  disconnectAll(): void;
  /** Breaks the connections off under the sockets (a lost network): the clients reconnect. */
  dropConnections(studentId?: string): number;
}

interface Secrets {
  password: string;
  qrCode: string | null;
}
interface Accounts {
  students: DevStudent[];
  secrets: Map<string, Secrets>;
  /** token → student id */
  sessions: Map<string, string>;
  /** student id → token last issued (or the seeded one) */
  latest: Map<string, string>;
}

const SAFE_NAME = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

export class DevApi {
  readonly routes: DevRoute[] = [];
  private slices = new Map<string, { init: () => unknown; value?: unknown; made: boolean }>();
  private scenarios = new Map<string, ScenarioSetup>();
  private currentScenario = "default";
  private fixtureCache = new Map<string, string>();
  private socketListeners = new Map<string, SocketListener[]>();
  private idCounter = 0;
  socketBridge: SocketBridge | null = null;

  constructor(private readonly env: NodeJS.ProcessEnv = process.env) {}

  // ---- routes ----------------------------------------------------------------

  get(path: string, opts: RouteOptions | DevHandler, handler?: DevHandler): void {
    this.add("GET", path, opts, handler);
  }
  post(path: string, opts: RouteOptions | DevHandler, handler?: DevHandler): void {
    this.add("POST", path, opts, handler);
  }
  put(path: string, opts: RouteOptions | DevHandler, handler?: DevHandler): void {
    this.add("PUT", path, opts, handler);
  }
  patch(path: string, opts: RouteOptions | DevHandler, handler?: DevHandler): void {
    this.add("PATCH", path, opts, handler);
  }
  delete(path: string, opts: RouteOptions | DevHandler, handler?: DevHandler): void {
    this.add("DELETE", path, opts, handler);
  }

  /** A multipart POST taking one file in the part "file"; only "Authorization" is checked. */
  upload(path: string, opts: UploadOptions, handler: DevHandler): void {
    this.addRoute({
      method: "POST",
      path,
      auth: opts.auth ?? true,
      upload: true,
      check: opts.check,
      handler,
    });
  }

  private add(method: Method, path: string, opts: RouteOptions | DevHandler, handler?: DevHandler): void {
    const h = typeof opts === "function" ? opts : handler;
    const o = typeof opts === "function" ? {} : opts;
    if (!h) throw new Error(`dev-server: no handler for ${method} ${path}`);
    this.addRoute({ method, path, auth: o.auth ?? true, upload: false, handler: h });
  }

  private addRoute(route: DevRoute): void {
    if (route.path.startsWith("/"))
      throw new Error(`dev-server: route paths are relative, no leading "/": ${route.path}`);
    if (this.routes.some((r) => r.method === route.method && r.path === route.path)) {
      throw new Error(`dev-server: ${route.method} ${route.path} registered twice`);
    }
    this.routes.push(route);
  }

  // ---- replies ---------------------------------------------------------------

  reply(status: number, body?: unknown, headers?: Record<string, string>): DevReply {
    return new DevReply(status, body, headers);
  }

  fail(status: number, message: string | null): DevReply {
    return new DevReply(status, { message });
  }

  /** Picks the Arabic or English text by the request's "X-Locale". */
  text(req: Pick<DevRequest, "locale">, texts: { ar: string; en: string }): string {
    return req.locale === "en_US" ? texts.en : texts.ar;
  }

  // ---- data ------------------------------------------------------------------

  /**
   * A data slice, made from `init` on first use after every reset. The first module
   * to name a slice gives its init; later calls with the same name share that slice.
   * A non-function init is deep-copied each time.
   */
  state<T>(name: string, init: T | (() => T)): () => T {
    if (!this.slices.has(name)) {
      const make = typeof init === "function" ? (init as () => T) : () => structuredClone(init);
      this.slices.set(name, { init: make, made: false });
    }
    return () => {
      const slice = this.slices.get(name)!;
      if (!slice.made) {
        slice.value = slice.init();
        slice.made = true;
      }
      return slice.value as T;
    };
  }

  /** Current value of a slice by name, if any module declared it (for the control endpoint). */
  peekState(name: string): unknown {
    const slice = this.slices.get(name);
    if (!slice) return undefined;
    return this.state(name, slice.init)();
  }

  stateNames(): string[] {
    return [...this.slices.keys()];
  }

  /**
   * Reads fixtures/<name>.json, or fixtures/scenarios/<scenario>/<name>.json when the
   * current scenario overrides it. Returns a fresh copy on every call.
   */
  fixture<T = any>(name: string): T {
    if (!SAFE_NAME.test(name)) throw new Error(`dev-server: bad fixture name ${name}`);
    const candidates = [
      join(FIXTURES_DIR, "scenarios", this.currentScenario, `${name}.json`),
      join(FIXTURES_DIR, `${name}.json`),
    ];
    for (const file of candidates) {
      let text = this.fixtureCache.get(file);
      if (text === undefined && existsSync(file)) {
        text = readFileSync(file, "utf8");
        this.fixtureCache.set(file, text);
      }
      if (text !== undefined) return JSON.parse(text) as T;
    }
    throw new Error(`dev-server: no fixture ${name}`);
  }

  // ---- scenarios -------------------------------------------------------------

  /** A named scenario: after the reset to fixtures, `setup` may change the slices. */
  scenario(name: string, setup: ScenarioSetup): void {
    if (!SAFE_NAME.test(name)) throw new Error(`dev-server: bad scenario name ${name}`);
    this.scenarios.set(name, setup);
  }

  scenarioNames(): string[] {
    const names = new Set(["default", ...this.scenarios.keys()]);
    const dir = join(FIXTURES_DIR, "scenarios");
    if (existsSync(dir)) {
      for (const entry of readdirSync(dir, { withFileTypes: true }))
        if (entry.isDirectory()) names.add(entry.name);
    }
    return [...names].sort();
  }

  get scenarioName(): string {
    return this.currentScenario;
  }

  /** Drops every slice and issued token, then runs the scenario's setup. */
  reset(scenario = "default"): void {
    if (!this.scenarioNames().includes(scenario)) throw new Error(`unknown scenario ${scenario}`);
    this.currentScenario = scenario;
    for (const slice of this.slices.values()) {
      slice.made = false;
      slice.value = undefined;
    }
    this.socketBridge?.disconnectAll();
    this.scenarios.get(scenario)?.(this);
  }

  // ---- ids and time ----------------------------------------------------------

  /** A fresh 24-hex id like the server's. */
  newId(): string {
    const time = Math.floor(Date.now() / 1000)
      .toString(16)
      .padStart(8, "0");
    const count = (this.idCounter++ & 0xffffff).toString(16).padStart(6, "0");
    return time + randomBytes(5).toString("hex") + count;
  }

  now(): string {
    return new Date().toISOString();
  }

  // ---- accounts --------------------------------------------------------------

  private accounts = this.state<Accounts>("accounts", () => this.loadAccounts());

  private loadAccounts(): Accounts {
    const school = this.fixture<Dict>("school");
    const rows = this.fixture<Dict[]>("students");
    const pick = (list: Dict[] | undefined, id: unknown) =>
      id == null ? null : structuredClone(list?.find((x) => x._id === id) ?? null);
    const override = this.env.DEV_PUPIL_PASSWORD;
    const accounts: Accounts = { students: [], secrets: new Map(), sessions: new Map(), latest: new Map() };
    for (const row of rows) {
      const { password, qrCode, token, ...rest } = row;
      const student: DevStudent = {
        ...rest,
        _id: String(rest._id),
        name: String(rest.name),
        username: String(rest.username),
        class: pick(school.classes, rest.class),
        branch: pick(school.branches, rest.branch),
        school: rest.school === school.school?._id ? structuredClone(school.school) : null,
        bus: pick(school.buses, rest.bus),
      };
      accounts.students.push(student);
      accounts.secrets.set(student._id, {
        password: override || String(password ?? ""),
        qrCode: qrCode ?? null,
      });
      if (typeof token === "string" && token) {
        accounts.sessions.set(token, student._id);
        accounts.latest.set(student._id, token);
      }
    }
    return accounts;
  }

  /** Every pupil of the school (mutable records). */
  students(): DevStudent[] {
    return this.accounts().students;
  }

  student(id: string): DevStudent | null {
    return this.students().find((s) => s._id === id) ?? null;
  }

  studentByUsername(username: string): DevStudent | null {
    return this.students().find((s) => s.username === username) ?? null;
  }

  /** Members of staff (fixture "staff"). */
  staff(): Dict[] {
    return this.staffSlice();
  }
  private staffSlice = this.state<Dict[]>("staff", () => this.fixture("staff"));

  employee(id: string): Dict | null {
    return this.staff().find((e) => e._id === id) ?? null;
  }

  /** The school record of the fixture "school". */
  school(): Dict {
    return this.schoolSlice().school;
  }
  private schoolSlice = this.state<Dict>("school", () => this.fixture("school"));

  /** A short sender record ({_id, name, image}) of a pupil or a member of staff. */
  sender(id: string): { _id: string; name: string; image: string | null } | null {
    const who = this.student(id) ?? this.employee(id);
    return who ? { _id: who._id, name: who.name, image: who.image ?? null } : null;
  }

  /** The pupil whose password matches, compared without leaking timing; null otherwise. */
  checkPassword(username: string, password: string): DevStudent | null {
    const student = this.studentByUsername(username);
    const secret = student ? this.accounts().secrets.get(student._id) : undefined;
    if (!student || !secret || !sameText(secret.password, password)) return null;
    return student;
  }

  checkQrCode(code: string): DevStudent | null {
    for (const student of this.students()) {
      const secret = this.accounts().secrets.get(student._id);
      if (secret?.qrCode && sameText(secret.qrCode, code)) return student;
    }
    return null;
  }

  qrCodeFor(username: string): string | null {
    const student = this.studentByUsername(username);
    return student ? (this.accounts().secrets.get(student._id)?.qrCode ?? null) : null;
  }

  /** Issues a new access token for a pupil; earlier tokens stay valid until revoked. */
  issueToken(studentId: string): string {
    if (!this.student(studentId)) throw new Error(`dev-server: no pupil ${studentId}`);
    const token = randomBytes(24).toString("base64url");
    this.accounts().sessions.set(token, studentId);
    this.accounts().latest.set(studentId, token);
    return token;
  }

  revokeToken(token: string): boolean {
    const had = this.accounts().sessions.delete(token);
    for (const [id, t] of this.accounts().latest) if (t === token) this.accounts().latest.delete(id);
    this.socketBridge?.disconnectToken(token);
    return had;
  }

  /** Revokes every token of a pupil; returns how many there were. */
  revokeStudent(studentId: string): number {
    const tokens = [...this.accounts().sessions].filter(([, id]) => id === studentId).map(([t]) => t);
    for (const t of tokens) this.revokeToken(t);
    return tokens.length;
  }

  studentForToken(token: string | null | undefined): DevStudent | null {
    if (!token) return null;
    const id = this.accounts().sessions.get(token);
    return id ? this.student(id) : null;
  }

  /** The pupil's most recent valid token (the seeded one until a sign-in issues another). */
  tokenFor(username: string): string | null {
    const student = this.studentByUsername(username);
    return student ? (this.accounts().latest.get(student._id) ?? null) : null;
  }

  // ---- guards (throw a reply the server would send) ------------------------

  requireStudent(req: DevRequest): DevStudent {
    if (!req.student) throw this.fail(401, this.text(req, MSG.signIn));
    return req.student;
  }

  /** 403 unless the record's owner is the signed-in pupil. */
  requireOwner(req: DevRequest, ownerId: string | null | undefined, message?: string): void {
    const me = this.requireStudent(req);
    if (!ownerId || ownerId !== me._id) throw this.fail(403, message ?? this.text(req, MSG.notOwner));
  }

  /** 403 unless the comment (or reply) was written by the signed-in pupil. */
  requireOwnComment(req: DevRequest, comment: Dict | null | undefined): void {
    if (!comment) throw this.fail(404, this.text(req, MSG.notFound));
    this.requireOwner(req, comment.student?._id ?? comment.studentId ?? null);
  }

  /** True when the pupil is among the record's "students" (ids or {_id} objects). */
  isMember(record: Dict | null | undefined, studentId: string): boolean {
    const list: unknown[] = Array.isArray(record?.students) ? record!.students : [];
    return list.some(
      (m) => m === studentId || (typeof m === "object" && m !== null && (m as Dict)._id === studentId),
    );
  }

  /** Direct conversations (fixture "conversations"): {_id, students, employees, messages, ...}. */
  conversations(): Dict[] {
    return this.conversationSlice();
  }
  private conversationSlice = this.state<Dict[]>("conversations", () => this.fixture("conversations"));

  /** Group chats (fixture "chat_groups"): {_id, name, students, employees, messages, ...}. */
  chatGroups(): Dict[] {
    return this.chatGroupSlice();
  }
  private chatGroupSlice = this.state<Dict[]>("chatGroups", () => this.fixture("chat_groups"));

  /** The conversation, or 404 when unknown and 403 when the pupil is not in it. */
  requireConversation(req: DevRequest, id: string): Dict {
    const me = this.requireStudent(req);
    const conversation = this.conversations().find((c) => c._id === id);
    if (!conversation) throw this.fail(404, this.text(req, MSG.noConversation));
    if (!this.isMember(conversation, me._id)) throw this.fail(403, this.text(req, MSG.notMember));
    return conversation;
  }

  requireChatGroup(req: DevRequest, id: string): Dict {
    const me = this.requireStudent(req);
    const group = this.chatGroups().find((g) => g._id === id);
    if (!group) throw this.fail(404, this.text(req, MSG.noConversation));
    if (!this.isMember(group, me._id)) throw this.fail(403, this.text(req, MSG.notMember));
    return group;
  }

  // ---- socket ----------------------------------------------------------------

  /** Sends an event to every connected socket of a pupil; returns how many got it. */
  emitTo(studentId: string, event: string, payload: unknown): number {
    return this.socketBridge?.emitTo(studentId, event, payload) ?? 0;
  }

  broadcast(event: string, payload: unknown, exceptStudentId?: string): number {
    return this.socketBridge?.broadcast(event, payload, exceptStudentId) ?? 0;
  }

  /** Ids of the staff members online (no staff client connects here: the control endpoint sets them). */
  onlineStaffIds(): string[] {
    return this.onlineStaffSlice();
  }
  private onlineStaffSlice = this.state<string[]>("onlineStaff", () => []);

  /** Marks a staff member online or offline and tells every connected pupil of a change. */
  setStaffOnline(staffId: string, online: boolean): number {
    const list = this.onlineStaffSlice();
    const at = list.indexOf(staffId);
    if (online === at >= 0) return 0;
    if (online) list.push(staffId);
    else list.splice(at, 1);
    return this.broadcast(online ? "teacher:online" : "teacher:offline", { teacherId: staffId });
  }

  /** Ids of the pupils with at least one connected socket. */
  onlineStudentIds(): string[] {
    return this.socketBridge?.connectedStudentIds() ?? [];
  }

  /**
   * Listens to an event a client sends ("typing", "joined-meet"…), or to the
   * pseudo-events "connect" / "disconnect" of a pupil's socket.
   */
  onSocket(event: string, listener: SocketListener): void {
    const list = this.socketListeners.get(event) ?? [];
    list.push(listener);
    this.socketListeners.set(event, list);
  }

  /** Called by the socket layer. */
  dispatchSocket(event: string, studentId: string, args: unknown[]): void {
    for (const listener of this.socketListeners.get(event) ?? []) {
      try {
        listener(studentId, ...args);
      } catch (error) {
        console.error(`dev-server: socket listener for "${event}" failed`, error);
      }
    }
  }

  // ---- addresses -------------------------------------------------------------

  /** Absolute address of a stored upload. */
  fileUrl(req: Pick<DevRequest, "origin">, storedName: string): string {
    return `${req.origin}/uploads/${encodeURIComponent(storedName)}`;
  }

  socketUrl(req: Pick<DevRequest, "origin">): string {
    return req.origin.replace(/^http/, "ws") + SOCKET_PATH;
  }
}

export const MSG = {
  signIn: { ar: "يرجى تسجيل الدخول أولاً", en: "Please sign in first" },
  expired: {
    ar: "انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى",
    en: "Your session has ended, please sign in again",
  },
  notOwner: { ar: "لا تملك صلاحية لتعديل هذا العنصر", en: "You are not allowed to change this item" },
  notFound: { ar: "العنصر غير موجود", en: "Not found" },
  noConversation: { ar: "المحادثة غير موجودة", en: "Conversation not found" },
  notMember: { ar: "أنت لست عضواً في هذه المحادثة", en: "You are not a member of this conversation" },
  badLogin: { ar: "اسم المستخدم أو كلمة المرور غير صحيحة", en: "Wrong username or password" },
  badQr: { ar: "رمز QR غير صالح", en: "This QR code is not valid" },
  missingFields: { ar: "يرجى إدخال اسم المستخدم وكلمة المرور", en: "Please enter the username and password" },
  badBody: { ar: "البيانات المرسلة غير صحيحة", en: "The data sent is not valid" },
};

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

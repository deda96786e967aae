// The development server: plays the Korvel server (status endpoint, JSON API, uploads,
// live socket) for `npm start`, the unit tests and the end-to-end tests.

import { createWriteStream, existsSync, mkdirSync } from "node:fs";
import { unlink, writeFile } from "node:fs/promises";
import { dirname, extname, join, relative, resolve } from "node:path";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { fileURLToPath } from "node:url";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import fastifyMultipart from "@fastify/multipart";
import { Server as SocketServer } from "socket.io";
import {
  API_BASE,
  DevApi,
  DevReply,
  MSG,
  SOCKET_PATH,
  type DevFile,
  type DevRequest,
  type DevRoute,
} from "./api";
import { cacheControlFor, compressAppFiles } from "./app_files";
import { ControlState, redact, registerControl, type RequestLogEntry, type SocketInfo } from "./control";
import { helpPage } from "./help_pages";
import { routeModules } from "./routes/index";

/**
 * Every field is optional; startDevServer fills in the defaults, so an empty object starts a
 * working server on the loopback address.
 */
export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Mounts "/__control/" (reset, emit, fail-next…). Off unless asked for. */
  testControl?: boolean;
  /** The built app (dist/) to serve, with the SPA fallback to index.html. */
  staticDir?: string;
  /**
   * Created when missing; a relative path is resolved against the working directory.
   */
  uploadDir?: string;
  /** Largest accepted upload in bytes (200 MB). */
  uploadLimit?: number;
  /**
   * Replaces process.env as a whole instead of being merged with it, so a caller has to include
   * each variable it still needs.
   */
  env?: NodeJS.ProcessEnv;
  /** Route modules added after those of routes/index.ts (tests). */
  extraRoutes?: Array<(api: DevApi) => void>;
}

export interface DevServer {
  /**
   * Has no final slash, so paths that begin with one can be appended directly.
   */
  url: string;
  port: number;
  /**
   * The live API object. Its route list is mounted once during start, so a route added to it later
   * isn't served.
   */
  api: DevApi;
  /** Where uploads are stored. */
  uploadDir: string;
  /**
   * May be called again; later calls return without doing anything.
   */
  close(): Promise<void>;
}

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_UPLOAD_DIR = join(here, ".uploads");
const MAX_UPLOAD = 200 * 1024 * 1024;
/**
 * Applies to bodies that Fastify reads into memory. Uploads are streamed to disk and have their
 * own limit, MAX_UPLOAD.
 */
const JSON_LIMIT = 25 * 1024 * 1024;
/**
 * Compared exactly, including case, and only on JSON routes; upload routes skip this check.
 */
const LOCALES = new Set(["ar_IQ", "en_US"]);
const JSON_TYPE = "application/json; charset=utf-8";

/**
 * A header the app newly sends must be added to the allow list, or the browser's preflight fails;
 * one it wants to read across origins must be in the expose list.
 */
const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
  "access-control-allow-headers": "Content-Type, Accept, Authorization, X-Korvel-Version, X-Locale",
  "access-control-expose-headers": "x-token, X-Korvel-Token",
  "access-control-max-age": "600",
};

/**
 * These three collections carry facts about a request from one hook to a later one. Their weak
 * keys let an entry go together with its request, so nothing has to clean them up.
 */
const extraHeaders = new WeakMap<FastifyRequest, Record<string, string>>();
const lostReplies = new WeakSet<FastifyRequest>();
const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>();

/**
 * The reply a pupil loses on mobile data: handled and stored, its status line and headers
 * sent, then the connection cut before the body. A browser reports that as a network
 * failure and, since a reply had begun, never resends the request by itself (a connection
 * closed before the first byte is resent silently on a reused keep-alive connection).
 */
function headThenCut(reply: FastifyReply, payload: unknown): Readable {
  // The stream returned below hides the payload's size, so the length is set here, in bytes: "é"
  // counts as 2. The client is thus promised a body that doesn't come.
  if (typeof payload === "string" || Buffer.isBuffer(payload))
    reply.header("content-length", String(Buffer.byteLength(payload)));
  const res = reply.raw;
  return new Readable({
    // Runs when Fastify starts piping, after it has put the status and headers on the raw
    // response. Nothing is ever pushed, so no byte of the body goes out.
    read() {
      res.flushHeaders();
      const socket = res.socket;
      // end() sends what is queued (the head) first; destroy() then drops the connection.
      socket?.end(() => socket.destroy());
    },
  });
}

/**
 * Builds everything first and listens last, so no request meets a half-built server. Route modules
 * must have registered before the API routes are mounted, and the socket server needs the HTTP
 * server that Fastify creates.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const env = options.env ?? process.env;
  const uploadDir = resolve(options.uploadDir ?? DEFAULT_UPLOAD_DIR);
  mkdirSync(uploadDir, { recursive: true });

  const api = new DevApi(env);
  // The built-in modules go first and the extra ones after them. All must run before the loop
  // further down that reads api.routes once.
  for (const register of [...routeModules, ...(options.extraRoutes ?? [])]) register(api);
  api.reset("default");

  const control = new ControlState();
  // Closing ends every connection, also one whose request is still held (a delayed reply).
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT,
    routerOptions: { maxParamLength: 500 },
    forceCloseConnections: true,
  });

  // Empty JSON bodies (a DELETE with the JSON content type) are fine; bad JSON is a 400.
  const defaultJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, text, done) => {
    // The body stays undefined, not null or an empty object. checkJsonHeaders later decides
    // whether the request was allowed to come without one.
    if (text === "" || text === undefined) return done(null, undefined);
    defaultJson(req, text as string, (error: Error | null, value?: unknown) => {
      // Also covers bodies with a `__proto__` key, which the default parser was told to reject.
      // The 400 matters: the error handler passes on messages below 500 and hides the rest.
      if (error) return done(Object.assign(new Error("Malformed JSON body"), { statusCode: 400 }), undefined);
      done(null, value);
    });
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: options.uploadLimit ?? MAX_UPLOAD, files: 1, fields: 10, parts: 12 },
  });

  // ---- every request: CORS, the request log, test rules -----------------------
  app.addHook("onRequest", async (request, reply) => {
    // Set before anything can answer, so that errors, forced replies and 404s carry them too;
    // otherwise a browser would hide those replies from the app.
    reply.headers(CORS_HEADERS);
    // Preflights end here, so they are neither logged nor matched against test rules. Returning
    // the reply tells Fastify that the hook has answered.
    if (request.method === "OPTIONS") {
      reply.code(204).send();
      return reply;
    }
    const fullPath = pathOf(request.url);
    const isApi = fullPath.startsWith(API_BASE);
    // Help pages, uploads and app files leave here, so test rules and the request log concern the
    // API and the status endpoint only.
    if (!isApi && fullPath !== "/app-status") return;
    // API paths are logged without the base, for example "student/login", while "/app-status"
    // keeps its leading slash.
    const relPath = isApi ? fullPath.slice(API_BASE.length) : fullPath;
    const token = header(request, "authorization")?.trim() || null;
    const student = api.studentForToken(token);
    // Logged on arrival, before any delay or failure. The status stays null until onResponse fills
    // it in, and runRoute adds the body, which hasn't been parsed yet.
    const entry = control.logRequest({
      time: new Date().toISOString(),
      method: request.method,
      url: request.url,
      path: safeDecode(relPath),
      query: flat(request.query as Record<string, unknown>),
      headers: loggedHeaders(request),
      student: student?.username ?? null,
      status: null,
    });
    logEntries.set(request, entry);

    const rule = control.takeRule(
      request.method,
      safeDecode(relPath),
      fullPath,
      student?._id ?? null,
      token,
      entry.query,
    );
    if (!rule) return;
    // The delay comes first, so it combines with every other effect: delayMs 500 with status 503
    // waits half a second and then answers 503.
    if (rule.delayMs) await sleep(rule.delayMs);
    // Headers and the lost-reply mark are only noted here; the onSend hook applies them, whether
    // the reply comes from the rule or from the route.
    if (rule.headers) extraHeaders.set(request, rule.headers);
    if (rule.dropReply) lostReplies.add(request);
    if (rule.drop) {
      // Takes the reply out of Fastify's hands before the socket is destroyed, so it won't try to
      // answer on a dead connection. Unlike dropReply, the route doesn't run at all.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (rule.status !== undefined) {
      const fallback = defaultMessage(rule.status, header(request, "x-locale"));
      // Three cases: a given body is sent as it is, even when null; a missing message gets the
      // standard text; an explicit null message is sent as null.
      const body = rule.hasBody
        ? rule.body
        : { message: rule.message === undefined ? fallback : rule.message };
      reply
        .code(rule.status)
        .type(JSON_TYPE)
        .send(JSON.stringify(body ?? null));
      // Ends the request here, so the route's handler doesn't run and no data changes.
      return reply;
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const headers = extraHeaders.get(request);
    // Comes before the cut below, so a rule's headers are still part of the head that gets sent.
    if (headers) reply.headers(headers);
    if (lostReplies.has(request)) return headThenCut(reply, payload);
    return payload;
  });

  app.addHook("onResponse", async (request, reply) => {
    const entry = logEntries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    // An error without a status, or with one below 400, counts as 500. The parser's 400 is kept
    // together with its message.
    let status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    // The multipart plugin reports an oversized file with this code. receiveFile handles the other
    // sign of it, a truncated stream, and answers 413 as well.
    if (error.code === "FST_REQ_FILE_TOO_LARGE") status = 413;
    if (status >= 500) console.error("dev-server:", error);
    reply
      .code(status)
      .type(JSON_TYPE)
      .send(JSON.stringify({ message: status >= 500 ? "Internal server error" : error.message }));
  });

  // ---- status endpoint and help pages --------------------------------------------
  app.get("/app-status", async (request, reply) => {
    const deviceId = (request.query as Record<string, unknown>).device_id;
    // A repeated parameter arrives as an array and is refused, just like a missing or empty one.
    if (typeof deviceId !== "string" || deviceId === "")
      return reply.code(400).send({ message: "device_id is required" });
    // Built from the request's own Host, so a client that reached the server under another name or
    // port gets addresses it can reach too.
    const origin = originOf(request);
    return {
      korvel_v4: { student: { URI: `${origin}${API_BASE}`, Socket: api.socketUrl({ origin }) } },
      korvel: {
        support: `${origin}/help/support`,
        student: { version: { faq: `${origin}/student_faq.html`, how_to: `${origin}/help/how-to/` } },
      },
    };
  });
  // These pages lie outside the API base, so a browser can open them without the app's headers or
  // a token.
  for (const [path, page] of [
    ["/help/support", "support"],
    ["/help/how-to/", "howTo"],
    ["/student_faq.html", "faq"],
    ["/Privacy.htm", "privacy"],
  ] as const) {
    app.get(path, async (_request, reply) => reply.type("text/html; charset=utf-8").send(helpPage(page)));
  }

  // ---- API routes from the route modules --------------------------------------------
  for (const route of api.routes) {
    app.route({
      method: route.method,
      url: API_BASE + route.path,
      // Sign-in and header rules are applied inside runRoute, so Fastify itself knows nothing of
      // route.auth or route.upload.
      handler: (request, reply) => runRoute(api, route, request, reply, uploadDir),
    });
  }

  // ---- uploads served back ------------------------------------------------------------
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: "/uploads/",
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: "deny",
    setHeaders(res, filePath) {
      // Uploaded content is served from the app's own origin: keep it inert.
      res.setHeader("x-content-type-options", "nosniff");
      // The sandbox directive without allowances stops scripts in a document opened directly from
      // this folder, while images, media and inline styles still work.
      res.setHeader(
        "content-security-policy",
        "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox",
      );
      // Types outside this list, such as .html or .svg, and names without an extension are
      // downloaded instead of shown.
      if (!/\.(jpe?g|png|gif|webp|mp4|webm|mov|m4a|mp3|aac|ogg|oga|opus|wav|pdf)$/i.test(filePath)) {
        res.setHeader("content-disposition", "attachment");
      }
    },
  });

  // ---- sample media of the seed ("/seed-media/…" in the fixtures) -----------------------------
  await app.register(fastifyStatic, {
    root: join(here, "assets"),
    prefix: "/seed-media/",
    decorateReply: false,
    index: false,
    list: false,
  });

  // ---- the built app -------------------------------------------------------------------
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  // Decided once at start: an app built later is picked up only after a restart.
  const hasApp = !!staticDir && existsSync(join(staticDir, "index.html"));
  if (hasApp) {
    app.addHook("onSend", compressAppFiles(staticDir!));
    // The one static registration without decorateReply: false. It adds sendFile to the reply,
    // which the not-found handler needs, and the method can be added only once.
    await app.register(fastifyStatic, {
      root: staticDir!,
      prefix: "/",
      index: ["index.html"],
      // Cache-Control comes from setHeaders alone.
      cacheControl: false,
      setHeaders(res, filePath) {
        res.setHeader("cache-control", cacheControlFor(relative(staticDir!, filePath)));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    // "/home/lessons" gets the app's page; "/missing.js" doesn't, so a lost script shows up as a
    // 404 instead of HTML. A dot in the last segment counts as an extension: "/s/v1.2" is a 404
    // too.
    const isAppRoute =
      hasApp &&
      (request.method === "GET" || request.method === "HEAD") &&
      !path.startsWith(API_BASE) &&
      !path.startsWith("/uploads/") &&
      !path.startsWith("/__control/") &&
      !path.startsWith("/student_ws4/") &&
      extname(path) === "";
    if (isAppRoute)
      return (reply as FastifyReply & { sendFile(name: string): FastifyReply })
        .header("cache-control", "no-cache")
        .sendFile("index.html");
    reply
      .code(404)
      .type(JSON_TYPE)
      .send(JSON.stringify({ message: path.startsWith(API_BASE) ? "No such endpoint" : "Not found" }));
  });

  // ---- live socket ---------------------------------------------------------------------
  const io = new SocketServer(app.server, {
    path: SOCKET_PATH,
    allowEIO3: true,
    serveClient: false,
    cors: { origin: true },
  });
  // Mirrors the open connections by socket id. A pupil with two devices has two entries, and the
  // counts in the bridge below are taken from here.
  const sockets = new Map<string, SocketInfo>();
  // Runs before a connection is accepted. The token comes from the handshake's query, not from a
  // header; a repeated parameter is an array and counts as no token.
  io.use((socket, next) => {
    const token = socket.handshake.query.authorization;
    const student = typeof token === "string" ? api.studentForToken(token) : null;
    if (!student) return next(new Error("unauthorized"));
    // Kept on the socket for the connection handler. The token is stored as well, so that
    // disconnectToken can find the sockets opened with it.
    socket.data.studentId = student._id;
    socket.data.token = token;
    next();
  });
  io.on("connection", (socket) => {
    const studentId: string = socket.data.studentId;
    const student = api.student(studentId);
    const query = socket.handshake.query;
    sockets.set(socket.id, {
      id: socket.id,
      studentId,
      username: student?.username ?? "",
      token: socket.data.token,
      connectedAt: new Date().toISOString(),
      eio: Number(query.EIO ?? 4),
      transport: String(query.transport ?? ""),
    });
    // Joined, like the map entry above, before "connect" is dispatched, so a handler that greets
    // the pupil with emitTo already reaches and counts this socket.
    socket.join(room(studentId));
    // Catches whatever event the client sends. It is logged before being dispatched, so the log
    // holds it even if its handler throws.
    socket.onAny((event: string, ...args: unknown[]) => {
      control.logSocketEvent({
        time: new Date().toISOString(),
        studentId,
        username: student?.username ?? "",
        event,
        args,
      });
      api.dispatchSocket(event, studentId, args);
    });
    socket.on("disconnect", (reason) => {
      // Removed before the dispatch, so a disconnect handler that asks who is connected no longer
      // finds this socket.
      sockets.delete(socket.id);
      api.dispatchSocket("disconnect", studentId, [reason]);
    });
    api.dispatchSocket("connect", studentId, []);
  });
  // Gives route handlers a way to reach the sockets through the API object. It exists only from
  // here until close() sets it back to null.
  api.socketBridge = {
    // Returns the number of the pupil's open sockets: 2 for two devices, 0 when nobody is
    // connected, in which case the event reaches no one and isn't queued.
    emitTo: (studentId, event, payload) => {
      const target = io.to(room(studentId));
      const count = [...sockets.values()].filter((s) => s.studentId === studentId).length;
      target.emit(event, payload);
      return count;
    },
    // The exception is a pupil, not a socket, so all of that pupil's devices are left out. Without
    // one, the filter keeps every entry.
    broadcast: (event, payload, except) => {
      const target = except ? io.except(room(except)) : io;
      target.emit(event, payload);
      return [...sockets.values()].filter((s) => s.studentId !== except).length;
    },
    connectedStudentIds: () => [...new Set([...sockets.values()].map((s) => s.studentId))],
    // Cuts only the sockets opened with this token; the pupil's other sessions stay connected.
    disconnectToken: (token) => {
      for (const info of sockets.values())
        if (info.token === token) io.sockets.sockets.get(info.id)?.disconnect(true);
    },
    disconnectAll: () => {
      io.disconnectSockets(true);
    },
    // Closes the transport without Socket.IO's own disconnect message, so the client sees a lost
    // connection and tries to reconnect. After disconnect(true) it would not do so by itself.
    dropConnections: (studentId) => {
      let count = 0;
      for (const info of sockets.values()) {
        // Without a student id, every connection is dropped.
        if (studentId !== undefined && info.studentId !== studentId) continue;
        io.sockets.sockets.get(info.id)?.conn.close();
        count++;
      }
      return count;
    },
  };

  const testControl = options.testControl ?? false;
  // Registered before listen(), because Fastify accepts no new routes once it is ready. The
  // sockets are passed as a function so that each call gets a current snapshot.
  if (testControl) registerControl(app, { api, state: control, sockets: () => [...sockets.values()] });

  await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  const address = app.server.address();
  // With port 0 the real port is known only after listening, so it is read from the bound address.
  const port = typeof address === "object" && address ? address.port : (options.port ?? 0);
  const host = options.host && options.host !== "0.0.0.0" ? options.host : "127.0.0.1";

  let closed = false;
  return {
    url: `http://${host}:${port}`,
    port,
    api,
    uploadDir,
    async close() {
      if (closed) return;
      closed = true;
      // Cleared first, so that handlers still running can't push to sockets that are going away.
      // The sockets are closed before the HTTP server, which would otherwise wait for their open
      // connections.
      api.socketBridge = null;
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
    },
  };
}

// ---- one API request ---------------------------------------------------------------

async function runRoute(
  api: DevApi,
  route: DevRoute,
  request: FastifyRequest,
  reply: FastifyReply,
  uploadDir: string,
) {
  const headers = flatHeaders(request);
  // Only an exact "en_US" gives English. This fallback matters for uploads, whose locale header
  // isn't checked beforehand.
  const locale = headers["x-locale"] === "en_US" ? "en_US" : "ar_IQ";
  const texts = { locale };
  const entry = logEntries.get(request);
  // The body is known only now, so the entry made in the onRequest hook is completed here, in
  // redacted form.
  if (entry && request.body !== undefined && !route.upload) entry.body = redact(request.body);

  if (!route.upload) {
    // Checked before sign-in: a request with both a wrong Accept header and no token gets 406, not
    // 401.
    const problem = checkJsonHeaders(request, headers);
    if (problem) return send(reply, api.fail(problem[0], problem[1]));
  }

  const token = headers.authorization?.trim() || null;
  // Looked up again rather than passed on from the hook, so a token that was revoked during a
  // rule's delay is refused. Routes open to all still receive the pupil when a valid token was
  // sent.
  const student = api.studentForToken(token);
  if (route.auth && !student)
    return send(reply, api.fail(401, api.text(texts, token ? MSG.expired : MSG.signIn)));

  const fullPath = pathOf(request.url);
  const req: DevRequest = {
    method: request.method,
    path: safeDecode(fullPath.slice(API_BASE.length)),
    params: { ...(request.params as Record<string, string>) },
    query: flat(request.query as Record<string, unknown>),
    body: request.body,
    headers,
    student,
    token,
    origin: originOf(request),
    locale,
    raw: request,
    saveBytes: async (bytes, ext) => {
      // The extension must be lower case with its dot: ".png" is kept, while "png" and ".PNG" are
      // dropped and the file is stored under the bare id.
      const storedName = `${api.newId()}${/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : ""}`;
      await writeFile(join(uploadDir, storedName), bytes);
      return api.fileUrl(req, storedName);
    },
  };
  // A refused upload keeps none of its file.
  const dropFile = async () => {
    // Only a received upload is removed, not files stored through saveBytes. A failed unlink is
    // ignored so that it can't replace the real answer.
    if (req.file) await unlink(join(uploadDir, req.file.storedName)).catch(() => {});
  };
  try {
    if (route.upload) {
      // Runs before the file is read, so a refusal leaves nothing on disk; req.file isn't set at
      // this point.
      await route.check?.(req);
      req.file = await receiveFile(api, request, req, uploadDir);
    }
    const out = await route.handler(req);
    // A handler may return a failure or throw it. A returned DevReply costs the file only from 400
    // up; a thrown one does so whatever its status.
    if (out instanceof DevReply && out.status >= 400) await dropFile();
    return send(reply, out);
  } catch (error) {
    await dropFile();
    if (error instanceof DevReply) return send(reply, error);
    // Anything that isn't a DevReply goes on to the error handler, which picks the status and the
    // message.
    throw error;
  }
}

/**
 * Returns null when the request may go on, otherwise the status and message of the first rule
 * broken, in the order Accept, version, locale, content type, body.
 */
function checkJsonHeaders(
  request: FastifyRequest,
  headers: Record<string, string | undefined>,
): [number, string] | null {
  if (!headers.accept?.toLowerCase().includes("application/json"))
    return [406, 'The "Accept" header must be application/json'];
  if (!headers["x-korvel-version"]) return [400, 'The "X-Korvel-Version" header is required'];
  if (!LOCALES.has(headers["x-locale"] ?? "")) return [400, 'The "X-Locale" header must be ar_IQ or en_US'];
  // A chunked request has no Content-Length, so its Transfer-Encoding header counts as a sign of a
  // body.
  const hasBody = Number(headers["content-length"] ?? 0) > 0 || headers["transfer-encoding"] !== undefined;
  if (hasBody && !headers["content-type"]?.toLowerCase().startsWith("application/json")) {
    return [415, 'The "Content-Type" header must be application/json'];
  }
  // Catches a chunked request whose body turned out to be empty. A plain Content-Length of 0 means
  // no body and passes.
  if (request.method !== "GET" && request.method !== "DELETE" && hasBody && request.body === undefined) {
    return [400, "A JSON body is required"];
  }
  return null;
}

async function receiveFile(
  api: DevApi,
  request: FastifyRequest,
  req: DevRequest,
  uploadDir: string,
): Promise<DevFile> {
  if (!request.isMultipart()) throw api.fail(415, 'Send the file as multipart/form-data in the part "file"');
  const part = await request.file();
  if (!part) throw api.fail(400, 'The part "file" is missing');
  if (part.fieldname !== "file") {
    // The unwanted file still has to be read to its end and thrown away, or the rest of the
    // request would be left hanging.
    part.file.resume();
    throw api.fail(400, 'The file must be sent in the part "file"');
  }
  // "Photo.JPG" gives ".jpg", and ".verylongext" is cut to ".verylong", the dot and eight
  // characters that the test below allows. A name without an extension gives an empty string.
  const ext = extname(part.filename || "")
    .toLowerCase()
    .replace(/[^a-z0-9.]/g, "")
    .slice(0, 9);
  // The name on disk comes from a new id, so two uploads called "photo.jpg" don't overwrite each
  // other and the sender's name has no say in the path.
  const storedName = `${api.newId()}${/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : ""}`;
  const target = join(uploadDir, storedName);
  const out = createWriteStream(target);
  try {
    await pipeline(part.file, out);
  } catch (error) {
    // A transfer that breaks off leaves part of a file behind. It has to go here, because req.file
    // isn't set yet and dropFile would skip it.
    await unlink(target).catch(() => {});
    throw error;
  }
  // Known only after the stream has been read to its end, hence the check after the pipeline. The
  // shortened file is removed before the refusal.
  if (part.file.truncated) {
    await unlink(target).catch(() => {});
    throw api.fail(413, api.text(req, { ar: "حجم الملف أكبر من المسموح", en: "The file is too large" }));
  }
  return {
    storedName,
    filename: part.filename,
    mimetype: part.mimetype,
    size: out.bytesWritten,
    url: api.fileUrl(req, storedName),
    kind: kindOf(part.mimetype, ext),
  };
}

/**
 * The declared type wins over the extension: "image/png" named ".pdf" is an image. The extension
 * decides for vague types, so "application/octet-stream" with ".mp3" is audio.
 */
function kindOf(mime: string, ext: string): DevFile["kind"] {
  if (mime.startsWith("image/")) return "image";
  if (mime.startsWith("video/")) return "video";
  if (mime.startsWith("audio/")) return "audio";
  if (mime === "application/pdf" || ext === ".pdf") return "pdf";
  if (/^\.(jpe?g|png|gif|webp)$/.test(ext)) return "image";
  if (/^\.(mp4|webm|mov)$/.test(ext)) return "video";
  if (/^\.(m4a|mp3|aac|ogg|oga|opus|wav)$/.test(ext)) return "audio";
  return "file";
}

function send(reply: FastifyReply, out: unknown) {
  if (out instanceof DevReply) {
    reply.code(out.status).headers(out.headers);
    // Without a body the reply stays empty and gets no JSON content type.
    if (out.body === undefined) return reply.send();
    return reply.type(JSON_TYPE).send(JSON.stringify(out.body));
  }
  // A handler that returns nothing answers {}, so the client can still parse the reply; null is
  // sent as JSON null.
  return reply
    .code(200)
    .type(JSON_TYPE)
    .send(JSON.stringify(out === undefined ? {} : out));
}

// ---- small helpers -------------------------------------------------------------------

function room(studentId: string) {
  // The one place that forms the room name; joining and emitting must agree on it.
  return `student:${studentId}`;
}

function pathOf(url: string): string {
  const i = url.indexOf("?");
  return i < 0 ? url : url.slice(0, i);
}

function safeDecode(path: string): string {
  try {
    // Throws on a broken sequence such as "100%", and the raw text is then used. Since "%2F" turns
    // into "/", the result suits logs and rules but must not be split into segments.
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function header(request: FastifyRequest, name: string): string | undefined {
  // Node stores header names in lower case, so callers must pass them that way.
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(",") : value;
}

function flatHeaders(request: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(request.headers))
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(",") : v;
  return out;
}

function loggedHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(flatHeaders(request))) {
    if (v === undefined) continue;
    // The log shows that a token or cookie was sent, but not its value.
    out[k] = k === "authorization" || k === "cookie" ? "present" : v;
  }
  return out;
}

function flat(query: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  // Repeated parameters are joined: "?a=1&a=2" gives "1,2".
  for (const [k, v] of Object.entries(query ?? {})) out[k] = Array.isArray(v) ? v.join(",") : String(v);
  return out;
}

function originOf(request: FastifyRequest): string {
  // The fallback serves requests without a Host header, which HTTP/1.0 allows, and uses the port
  // the connection came in on.
  const host =
    request.headers.host ?? `127.0.0.1:${(request.socket.address() as { port?: number }).port ?? 80}`;
  return `${request.protocol}://${host}`;
}

function defaultMessage(status: number, locale: string | undefined): string {
  // A forced 401 uses the same text as a real expired session, so the app can't tell the two apart
  // by the message.
  const texts =
    status === 401
      ? MSG.expired
      : { ar: `تعذر تنفيذ الطلب (${status})`, en: `Request failed with status ${status}` };
  return locale === "en_US" ? texts.en : texts.ar;
}

function sleep(ms: number) {
  return new Promise((r) => setTimeout(r, ms));
}

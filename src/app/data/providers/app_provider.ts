// The app's only client of the server's JSON API. Every request passes one of the four
// routines below, which add the common headers, take up a renewed token, and treat a failure
// in one fixed order: session check, crash report, snack bar unless suppressed, reply record.
import { Config } from "../../../config";
import { Get } from "../../../platform/container";
import { Controller } from "../../../platform/controller";
import { Overlays } from "../../../platform/overlays";
import { platform } from "../../../platform/services";
import { tr } from "../../../generated/translate";
import { AppService } from "../../../services/app_service";
import { log, snackBar } from "../../../utility/utility";
import type { JsonMap } from "../../../utility/json_kit";
import { segment as seg, tailPairs, withQuery } from "./request_paths";

/** What every request routine hands back. */
export class ServerReply {
  constructor(
    /** The HTTP status. */
    public status: number,
    /** On a success every reply header (lower-case name); on a failure empty. */
    public headers: Record<string, string>,
    /** On a success the decoded body; on a failure the server's "message". */
    public body: unknown,
  ) {}
}

/** A reply is good only with status 200 and a body. */
export function responseIsOk(reply: ServerReply | null | undefined): reply is ServerReply {
  return reply != null && reply.body != null && reply.status === 200;
}

export type { JsonMap };

/**
 * Requests a pupil waits on behind a spinner (sign-in, password, suggestion) give up after
 * this long and fail as a lost connection does, so a reply that never comes (a half-open
 * mobile connection) cannot lock the screen. Background loads and uploads keep no limit.
 */
export const WAITED_ON = { ms: 30_000 };

type Verb = "GET" | "POST" | "PUT" | "DELETE";

/**
 * Per-request options. By default a request waits as long as it takes, cannot be given up
 * and goes with the current session's token; only the outbox and uploads the pupil cancels
 * set `signal` or `timeoutMs`.
 *   await provider.apiPost(path, body, { noAlert: true, signal: ctl.signal, timeoutMs: 20_000 });
 * A given-up request (aborted or timed out) resolves to null like a lost reply; an aborted
 * one shows nothing and reports nothing.
 */
export interface RequestOptions {
  /** No snack bar on a failure (honoured for GET and POST, as before). */
  noAlert?: boolean;
  signal?: AbortSignal;
  /** Give up after this many milliseconds; absent or 0: never. */
  timeoutMs?: number;
  /**
   * Sends with this token instead of the current session's (null: without one). A token
   * renewed in the reply is then dropped: it does not belong to the current session.
   */
  token?: string | null;
}

/**
 * Clears the once-only forced-logout flag. The account switch and every successful sign-in call
 * it, so that a token rejected later signs the pupil out again and failed updates speak again.
 */
export function clearGlobalError(): void {
  const service = Get.maybeFind(AppService);
  if (service) service.showedGlobalError = false;
}

export class AppProvider extends Controller {
  /**
   * The forced logout of a rejected session: the profile tab's controller's (registering the
   * controller when none is, then `logout({ isForced: true })`). Wired at start.
   */
  static forcedLogout: (() => void | Promise<void>) | null = null;

  /** Shows the server's notice of a rejected session (the attention dialog); wired at start. */
  static showSessionNotice: (text: string) => void = (text) => log(text, { place: "session notice" });

  /** The session service; set when the container takes the instance in. */
  service!: AppService;

  override onInit(): void {
    this.service = Get.find(AppService);
  }

  // ------------------------------------------------------------ request routines

  apiGet(path: string, opts: RequestOptions = {}): Promise<ServerReply | null> {
    return this.request("GET", path, undefined, opts);
  }

  apiPost(path: string, data: unknown, opts: RequestOptions = {}): Promise<ServerReply | null> {
    return this.request("POST", path, data, opts);
  }

  /** PUT and DELETE always speak on a failure; `noAlert` does not apply. */
  apiPut(
    path: string,
    data: JsonMap,
    opts: Omit<RequestOptions, "noAlert"> = {},
  ): Promise<ServerReply | null> {
    return this.request("PUT", path, data, { ...opts, noAlert: false });
  }

  apiDelete(path: string, opts: Omit<RequestOptions, "noAlert"> = {}): Promise<ServerReply | null> {
    return this.request("DELETE", path, undefined, { ...opts, noAlert: false });
  }

  private headers(token: string | null): Record<string, string> {
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      Accept: "application/json",
    };
    if (token) headers["Authorization"] = token;
    headers["X-Korvel-Version"] = Config.version;
    headers["X-Locale"] = tr("locale");
    return headers;
  }

  private async request(
    verb: Verb,
    path: string,
    data: unknown,
    opts: RequestOptions,
  ): Promise<ServerReply | null> {
    if (!this.service) throw new Error("AppProvider used before it was registered");
    const noAlert = opts.noAlert ?? false;
    const url = Config.baseurl + path;
    const explicit = opts.token !== undefined;
    const headers = this.headers(explicit ? opts.token! : this.service.user.peek().token);
    // The account that sent the request; a renewed token is kept only for it.
    const studentId = this.service.user.peek().student?.sId ?? null;
    // GET and DELETE carry no body (fetch refuses one on GET); the JSON "Content-Type" still goes.
    const body =
      verb === "POST" || verb === "PUT"
        ? typeof data === "string"
          ? data
          : JSON.stringify(data ?? {})
        : undefined;

    // No time-out unless asked for; 2xx is a success. The body is sent and read as it stands.
    const timeout = new AbortController();
    const timer = opts.timeoutMs ? setTimeout(() => timeout.abort(), opts.timeoutMs) : undefined;
    const stop = () => timeout.abort();
    opts.signal?.addEventListener("abort", stop);
    let response: RawReply;
    try {
      if (opts.signal?.aborted) return null;
      const res = await fetch(url, {
        method: verb,
        headers,
        body,
        signal: timeout.signal,
      });
      const ok = res.status >= 200 && res.status < 300;
      let text: string;
      try {
        text = await res.text();
      } catch (error) {
        // A success whose body was cut off (the connection dropped mid-reply) is no reply at
        // all: whether the server kept the request is for the caller to find out.
        if (ok) throw error;
        text = "";
      }
      response = { status: res.status, headers: headerMap(res.headers), text };
    } catch (error) {
      // Given up by the caller: it knows, nobody else needs to.
      if (opts.signal?.aborted) return null;
      const lost = error instanceof Error ? error : new Error(String(error));
      return this.failure(verb, path, null, lost, noAlert, explicit);
    } finally {
      clearTimeout(timer);
      opts.signal?.removeEventListener("abort", stop);
    }
    if (response.status < 200 || response.status >= 300)
      return this.failure(verb, path, response, new Error(`status ${response.status}`), noAlert, explicit);
    const reply = new ServerReply(response.status, response.headers, decodeBody(response));
    if (explicit) return reply;
    return this.responseModifier(reply, studentId);
  }

  /** Takes up a renewed token: "X-Korvel-Token" first, then "x-token", which wins when both come. */
  async responseModifier(
    reply: ServerReply,
    studentId: string | null = Get.maybeFind(AppService)?.currentStudentId ?? null,
  ): Promise<ServerReply> {
    // A reply that outlived the session service (the app shutting down) has nobody to tell.
    const service = Get.maybeFind(AppService);
    if (!service) return reply;
    const korvel = headerValue(reply.headers, "x-korvel-token");
    if (korvel !== undefined) await service.changeToken(korvel, studentId);
    const xToken = headerValue(reply.headers, "x-token");
    if (xToken !== undefined) await service.changeToken(xToken, studentId);
    return reply;
  }

  private async failure(
    verb: Verb,
    path: string,
    response: RawReply | null,
    error: Error,
    noAlert: boolean,
    otherToken: boolean,
  ): Promise<ServerReply | null> {
    const message = response ? messageOf(decodeBody(response)) : undefined;
    const reply = response ? new ServerReply(response.status, {}, message?.value ?? null) : null;

    // A token that is not the session's being refused says nothing of the session.
    if (!otherToken)
      this.checkForbidden(reply, { noAlert: verb === "POST" ? noAlert : false, raw: response });

    // Only the verb, the path without its query and the status: never a body, header or token.
    const report = new Error(
      `${verb} ${path.split("?")[0]} failed: ${response ? response.status : "no reply"}`,
    );
    report.name = "RequestFailure";
    try {
      await platform.crash.captureException(report, error.stack, {
        status: response ? String(response.status) : "none",
      });
    } catch {
      // A crash service that fails must not change the request's outcome.
    }

    if (!this.snackSuppressed(verb, noAlert)) {
      // A reply without a readable "message" (an error page, an empty body) still tells the
      // pupil; no reply at all while the phone is offline says what to do about it.
      const text =
        message?.value != null
          ? String(message.value)
          : !response && this.offline()
            ? tr("connect_to_internet_to_continue")
            : tr("unknown_error");
      // The same text as the bar showing is dropped there; any other replaces it.
      snackBar(text, tr("error"));
    }
    return reply;
  }

  private offline(): boolean {
    if (typeof navigator !== "undefined" && navigator.onLine === false) return true;
    return this.service.connectivityResult.peek() === "none";
  }

  private snackSuppressed(verb: Verb, noAlert: boolean): boolean {
    if (verb === "GET" || verb === "POST") return noAlert;
    if (verb === "PUT") return this.service.showedGlobalError;
    return false;
  }

  /** A rejected session (401) forces a logout once, until the next switch or sign-in. */
  checkForbidden(reply: ServerReply | null, opts: { noAlert?: boolean; raw?: RawReply | null } = {}): void {
    if (opts.noAlert) return;
    if (!reply || reply.status !== 401) return;
    if (Overlays.isDialogOpen) return;
    const service = Get.find(AppService);
    if (service.showedGlobalError) return;

    const logout = AppProvider.forcedLogout;
    if (logout) {
      try {
        void Promise.resolve(logout()).catch((e: unknown) => log(e, { place: "forced logout" }));
      } catch (e) {
        log(e, { place: "forced logout" });
      }
    } else {
      log("no forced logout is registered", { place: "checkForbidden" });
    }
    service.showedGlobalError = true;

    const raw = opts.raw ? decodeBody(opts.raw) : undefined;
    const hasMessage = raw !== null && typeof raw === "object" && !Array.isArray(raw) && "message" in raw;
    const value = hasMessage ? (raw as JsonMap).message : undefined;
    if (!hasMessage) return;
    const text = value == null ? "call system admin" : String(value);
    AppProvider.showSessionNotice(text);
  }

  // ------------------------------------------------------------ accounts and settings

  studentLogin(body: JsonMap, kind: string): Promise<ServerReply | null> {
    return this.apiPost(`student/${seg(kind)}`, body, { noAlert: true, timeoutMs: WAITED_ON.ms });
  }

  /** `token`: the account being signed out, which is no longer the current one. */
  studentLogout(token?: string | null): Promise<ServerReply | null> {
    return this.apiPost(
      "student/logout",
      {},
      token === undefined ? { noAlert: true } : { noAlert: true, token },
    );
  }

  fetchStudent(): Promise<ServerReply | null> {
    return this.apiGet("student", { noAlert: true });
  }

  updateStudentSelf(body: JsonMap): Promise<ServerReply | null> {
    return this.apiPut("student/", body);
  }

  updateAvatar(body: JsonMap): Promise<ServerReply | null> {
    return this.apiPut("student", body);
  }

  updateStudentPassword(body: JsonMap): Promise<ServerReply | null> {
    return this.apiPut("student/self/password", body, { timeoutMs: WAITED_ON.ms });
  }

  postSuggestion(body: JsonMap): Promise<ServerReply | null> {
    return this.apiPost("suggestion", body, { timeoutMs: WAITED_ON.ms });
  }

  fetchInfo(): Promise<ServerReply | null> {
    return this.apiGet("info");
  }

  /** Takes the body {"token": …}, or the bare push token. */
  putFCM(body: JsonMap | string): Promise<ServerReply | null> {
    return this.apiPut("FCM", typeof body === "string" ? { token: body } : body);
  }

  fetchStatistics(): Promise<ServerReply | null> {
    return this.apiGet("student/self");
  }

  // ------------------------------------------------------------ subjects, homework, exams, exercises

  fetchSubjects(): Promise<ServerReply | null> {
    return this.apiGet("post/subjects");
  }

  fetchHomeWorks(): Promise<ServerReply | null> {
    return this.apiGet("homeWork");
  }

  submitHomeWorks(homeworkId: string, body: JsonMap, opts: RequestOptions = {}): Promise<ServerReply | null> {
    return this.apiPost(`homeWork/${seg(homeworkId)}`, body, opts);
  }

  fetchHomeWorkSolution(
    homeworkId: string,
    opts: Omit<RequestOptions, "noAlert"> = {},
  ): Promise<ServerReply | null> {
    return this.apiGet(`homeWork/${seg(homeworkId)}/solution`, { ...opts, noAlert: true });
  }

  fetchQuestions(examId: string): Promise<ServerReply | null> {
    return this.apiGet(`exam/${seg(examId)}`);
  }

  examDelivery(body: JsonMap[], examId: string, opts: RequestOptions = {}): Promise<ServerReply | null> {
    return this.apiPost(`exam/${seg(examId)}`, body, opts);
  }

  fetchAnswers(examId: string, opts: Omit<RequestOptions, "noAlert"> = {}): Promise<ServerReply | null> {
    return this.apiGet(`exam/${seg(examId)}/answer`, { ...opts, noAlert: true });
  }

  fetchPostInteractive(page: number, postId: string): Promise<ServerReply | null> {
    return this.apiGet(
      withQuery(`interactive/${seg(postId)}`, [
        ["page", page],
        ["perPage", 30],
      ]),
    );
  }

  submitInteractiveAnswer(
    body: JsonMap,
    exerciseId: string,
    opts: { signal?: AbortSignal; timeoutMs?: number; noAlert?: boolean } = {},
  ): Promise<ServerReply | null> {
    return this.apiPost(`interactive/${seg(exerciseId)}`, body, opts);
  }

  // ------------------------------------------------------------ posts

  fetchPostById(postId: string, opts?: RequestOptions): Promise<ServerReply | null> {
    return this.apiGet(`post/${seg(postId)}`, opts);
  }

  fetchSeenList(postId: string): Promise<ServerReply | null> {
    return this.apiGet(`post/seen/${seg(postId)}`);
  }

  submitAttend(postId: string): Promise<ServerReply | null> {
    return this.apiPost(`post/attend/${seg(postId)}`, {});
  }

  submitPoll(option: number, postId: string, opts: RequestOptions = {}): Promise<ServerReply | null> {
    return this.apiPost(`post/poll/${seg(postId)}/${seg(option)}`, {}, opts);
  }

  // ------------------------------------------------------------ chats

  fetchGroups(): Promise<ServerReply | null> {
    return this.apiGet("chatGroup");
  }

  fetchGroupDetails(groupId: string): Promise<ServerReply | null> {
    return this.apiGet(`chatGroup/${seg(groupId)}`);
  }

  /** `tail` is empty for the newest page, else "&lastId=" and the oldest message's id. */
  fetchGroupMessages(groupId: string, tail: string, opts: RequestOptions = {}): Promise<ServerReply | null> {
    // The whole rest after "&lastId=" is the id, whatever characters it holds.
    return this.apiGet(
      withQuery(`chatGroup/${seg(groupId)}/messages/`, [["perPage", 30], ...tailPairs(tail, "lastId")]),
      opts,
    );
  }

  sendGroupTextMessage(
    body: JsonMap,
    groupId: string,
    opts: RequestOptions = {},
  ): Promise<ServerReply | null> {
    return this.apiPost(`chatGroup/${seg(groupId)}/message`, body, opts);
  }

  deleteGroupMessages(body: JsonMap): Promise<ServerReply | null> {
    return this.apiPost("chatGroup/delete", body);
  }

  seenGroupConversation(groupId: string): Promise<ServerReply | null> {
    return this.apiPost(`chatGroup/seen/${seg(groupId)}`, {});
  }

  fetchConversationSeenList(groupId: string, messageId: string): Promise<ServerReply | null> {
    return this.apiGet(`chatGroup/seen/${seg(groupId)}/${seg(messageId)}`);
  }

  forwardMessages(
    conversationId: string,
    body: JsonMap,
    opts: RequestOptions = {},
  ): Promise<ServerReply | null> {
    return this.apiPost(`conversation/${seg(conversationId)}/forward`, body, opts);
  }

  deleteMessages(body: JsonMap): Promise<ServerReply | null> {
    return this.apiPost("conversation/message/", body);
  }

  seenConversation(conversationId: string): Promise<ServerReply | null> {
    return this.apiPost(`conversation/seen/${seg(conversationId)}`, {});
  }

  // ------------------------------------------------------------ student records

  fetchInstallment(): Promise<ServerReply | null> {
    return this.apiGet("student/installment?page=0");
  }

  fetchStudentSubjectHomeWorks(subjectId: string): Promise<ServerReply | null> {
    return this.apiGet(`student/${seg(subjectId)}/homeworks`);
  }

  fetchStudentSubjectExams(body: JsonMap, subjectId: string): Promise<ServerReply | null> {
    return this.apiPost(`student/${seg(subjectId)}/exams`, body);
  }

  fetchStudentHomeWorksSubjectsById(): Promise<ServerReply | null> {
    return this.apiGet("student/homeworkSubjects");
  }

  fetchStudentExamSubjectsById(body: JsonMap): Promise<ServerReply | null> {
    return this.apiPost("student/examSubjects", body);
  }
}

/** A reply as it came: its status, its headers by lower-case name, its body as text. */
interface RawReply {
  status: number;
  headers: Record<string, string>;
  text: string;
}

/** Reply headers by lower-case name. */
function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => (out[name.toLowerCase()] = value));
  return out;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return v;
  return undefined;
}

/** A JSON body is decoded; any other body stays text. */
function decodeBody(response: RawReply): unknown {
  const data = response.text;
  if (data === "") return null;
  if (!/[/+]json\b/i.test(response.headers["content-type"] ?? "")) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The "message" of a failed reply's JSON object, when it holds that key. */
function messageOf(body: unknown): { value: unknown } | undefined {
  if (body !== null && typeof body === "object" && !Array.isArray(body) && "message" in body) {
    return { value: (body as JsonMap).message };
  }
  return undefined;
}

/** The server client every screen shares, registered once for the whole session. */
export function sharedProvider(): AppProvider {
  return Get.maybeFind(AppProvider) ?? Get.put(new AppProvider(), { permanent: true });
}

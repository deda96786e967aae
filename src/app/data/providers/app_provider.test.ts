// @vitest-environment jsdom
// The server client against the development server over real HTTP: headers, token renewal,
// the good-reply test and the failure path in its order.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { Overlays, OverlayHost } from "../../../platform/overlays";
import { setLocale, tr } from "../../../generated/translate";
import type { TestPlatform } from "../../../platform/services";
import type { AppService } from "../../../services/app_service";
import { resetSnackBarMemory } from "../../../utility/utility";
import { showAttentionNotice } from "../../../utility/feedback_views";
import { AppProvider, clearGlobalError, responseIsOk, ServerReply } from "./app_provider";
import { freshSession, signIn, startWorld, type ProviderWorld } from "./provider_testkit";

/**
 * Runs the client against a development server that is started once, while each test gets a fresh
 * session, provider and test platform through the variables below. A test usually arms the server
 * with `failNext`, calls a provider method, then checks the returned reply, the snack bar or
 * dialog on screen, the `logout` mock and the crash reports in `test.crash.sent`. What was
 * actually sent is read back from the server's own request log. Overlays, snack bar memory, locale
 * and the static hooks of `AppProvider` outlive a single test, so the hooks around each test set
 * them again.
 */
let world: ProviderWorld;
let service: AppService;
let provider: AppProvider;
let test: TestPlatform;
let logout: Mock<() => void>;

beforeAll(async () => {
  world = await startWorld();
});

afterAll(async () => {
  await world.srv.close();
});

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables; a line starting with a bare
  // brace would be parsed as a block.
  ({ service, provider, test } = await freshSession(world));
  // A dialog left open would make `checkForbidden` return early, and the 401 tests would then see
  // no logout.
  act(() => Overlays.reset());
  // A text equal to the bar showing is dropped, and the four verb rows below all begin with
  // "refused", so no remembered text may carry over.
  resetSnackBarMemory();
  setLocale("en_US");
  logout = vi.fn<() => void>();
  // The hook is static and so shared by all providers; a new mock for each test starts its call
  // count at zero.
  AppProvider.forcedLogout = logout;
  // The default hook merely logs the text. The attention dialog has to be wired here for the 401
  // tests to find an `alertdialog`.
  AppProvider.showSessionNotice = showAttentionNotice;
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Bars and dialogs reach the DOM through this host, which is where the `screen` queries look for
  // them.
  render(createElement(OverlayHost));
});

afterEach(() => {
  // Overlays are cleared while the host is still mounted, hence `act`; `cleanup` unmounts it
  // afterwards.
  act(() => Overlays.reset());
  cleanup();
  AppProvider.forcedLogout = null;
  setLocale("ar_IQ");
  vi.restoreAllMocks();
});

/**
 * A rule names a path and, where it matters, a method. `message` arrives as the "message" key of
 * the JSON reply, while `body` sets the whole reply body, which allows a null message or no such
 * key.
 */
const failNext = (rule: Record<string, unknown>) => world.control("fail-next", rule);
// The bar showing; a replaced one may still be playing its exit.
const snackText = () =>
  screen
    .queryAllByTestId("snackbar")
    .filter((el) => !el.hasAttribute("aria-hidden"))
    .at(-1)?.textContent ?? null;

describe("request headers", () => {
  it.each([
    ["signed in", true],
    ["nobody signed in", false],
  ])("sends the common headers with %s", async (_name, signedIn) => {
    if (signedIn) await signIn(world, service);
    await provider.fetchInfo();
    await provider.apiDelete("post/like/p1");
    for (const path of ["info", "post/like/p1"]) {
      const [request] = await world.requests(path);
      expect(request.headers).toMatchObject({
        "content-type": "application/json",
        accept: "application/json",
        "x-korvel-version": expect.any(String),
        "x-locale": "en_US",
      });
      // Tests for the key itself, not for an empty value: `headers` adds "Authorization" only when
      // there is a token.
      expect("authorization" in request.headers).toBe(signedIn);
    }
  });

  it("sends the token bare, as the server knows it", async () => {
    await signIn(world, service);
    const reply = await provider.fetchStudent();
    expect((reply?.body as { username: string }).username).toBe("pupil1");
  });

  // The header is the "locale" entry of the current translation table, not the name given to
  // `setLocale`, so choosing "ku_IQ" still sends "ar_IQ".
  it('sends "ar_IQ" under the Kurdish table', async () => {
    setLocale("ku_IQ");
    await provider.fetchInfo();
    const [request] = await world.requests("info");
    expect(request.headers["x-locale"]).toBe("ar_IQ");
  });
});

describe("replies", () => {
  it('keeps the token of "x-token" over "X-Korvel-Token" and stores it', async () => {
    await signIn(world, service);
    // With "both", the reply carries two different tokens. `responseModifier` stores the
    // "x-korvel-token" one first and the "x-token" one second, so the later write stands.
    const issued = await world.control<{ korvelToken: string; token: string }>("renew-token", {
      username: "pupil1",
      header: "both",
    });
    // Must be read before the request, which replaces the session's token; the old one is revoked
    // further down.
    const old = service.user.peek().token;
    const reply = await provider.fetchSubjects();
    expect(reply?.headers["x-token"]).toBe(issued.token);
    expect(reply?.headers["x-korvel-token"]).toBe(issued.korvelToken);
    expect(service.user.peek().token).toBe(issued.token);
    const saved = service.storage!.read<{ user: Array<{ token: string }> }>("key_app");
    expect(saved?.user[0].token).toBe(issued.token);
    // With the old token revoked, the next request still gets in: it carries the new one.
    await world.control("expire-token", { token: old });
    expect((await provider.fetchSubjects())?.status).toBe(200);
  });

  // Any status from 200 to 299 skips `failure`, hence no crash report in these rows.
  // `responseIsOk` is stricter: 201 fails on its status, and a null body fails even with 200.
  it.each([
    ["200 with a body", 200, { about: "x" }, true],
    ["201 with a body", 201, { about: "x" }, false],
    ["200 with a null body", 200, null, false],
  ])("%s passes the filter; responseIsOk says %s", async (_name, status, body, good) => {
    await failNext({ path: "info", status, body });
    const reply = await provider.fetchInfo();
    expect(reply).toBeInstanceOf(ServerReply);
    expect(reply?.status).toBe(status);
    expect(responseIsOk(reply)).toBe(good);
    expect(test.crash.sent).toHaveLength(0);
  });

  it("responseIsOk is false without a reply", () => {
    expect(responseIsOk(null)).toBe(false);
  });
});

describe("the 401 check", () => {
  beforeEach(async () => {
    await signIn(world, service);
  });

  // `failure` hands `noAlert` to the session check for POST alone, so a silent POST leaves
  // `checkForbidden` at its first line. The crash report comes after that check and does not
  // depend on `noAlert`.
  it("a silent POST forces no logout and shows nothing, but is reported and returned", async () => {
    await failNext({ path: "student/logout", status: 401, message: "expired" });
    const reply = await provider.studentLogout();
    expect(reply).toMatchObject({ status: 401, body: "expired", headers: {} });
    expect(logout).not.toHaveBeenCalled();
    expect(Overlays.isDialogOpen).toBe(false);
    expect(snackText()).toBeNull();
    expect(test.crash.sent).toHaveLength(1);
  });

  // The presence of the key decides on the dialog, not its value: null still opens one with the
  // fallback text, while an empty object ends `checkForbidden` after the logout.
  it.each([
    ["a message", { message: "Your session has ended" }, "Your session has ended"],
    ["a null message", { message: null }, "call system admin"],
    ["no message key", {}, null],
  ])(
    "a silent GET with %s forces one logout, and a dialog only when the key is there",
    async (_n, body, dialog) => {
      await failNext({ path: "student", method: "GET", status: 401, body });
      const reply = await provider.fetchStudent();
      expect(reply?.status).toBe(401);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(service.showedGlobalError).toBe(true);
      // `noAlert` still silences the bar of a GET, although the session check ignores it for that
      // verb.
      expect(snackText()).toBeNull();
      if (dialog === null) {
        expect(Overlays.isDialogOpen).toBe(false);
        return;
      }
      const box = screen.getByRole("alertdialog");
      expect(box.textContent).toContain(tr("attention"));
      expect(box.textContent).toContain(dialog);
      // The back action cannot close it; its button does.
      act(() => {
        Overlays.handleBack();
      });
      expect(Overlays.isDialogOpen).toBe(true);
      fireEvent.click(screen.getByRole("button", { name: tr("ok") }));
      expect(Overlays.isDialogOpen).toBe(false);
    },
  );

  it("a second 401 before an account switch is handled as any failure", async () => {
    await failNext({ path: "student", method: "GET", status: 401, message: "first" });
    await provider.fetchStudent();
    // With the first dialog gone, `showedGlobalError` is the one thing left to stop a second
    // logout; an open dialog would stop it too and hide what is tested.
    act(() => Overlays.reset());
    resetSnackBarMemory();
    await failNext({ path: "info", status: 401, message: "second" });
    const reply = await provider.fetchInfo();
    expect(reply?.body).toBe("second");
    expect(logout).toHaveBeenCalledTimes(1);
    expect(Overlays.isDialogOpen).toBe(false);
    expect(snackText()).toContain("second");
  });

  it("after clearGlobalError (a sign-in or a switch) a 401 signs out again", async () => {
    // `times: 2` lets one rule refuse both fetches below.
    await failNext({ path: "student", method: "GET", status: 401, message: "first", times: 2 });
    await provider.fetchStudent();
    // Clearing the flag is not enough: `checkForbidden` looks for an open dialog before it looks
    // at the flag.
    act(() => Overlays.reset());
    clearGlobalError();
    expect(service.showedGlobalError).toBe(false);
    await provider.fetchStudent();
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it("a 401 while a dialog is open forces no logout", async () => {
    act(() => {
      void Overlays.showDialog(() => createElement("p", null, "busy"));
    });
    await failNext({ path: "student", method: "GET", status: 401, message: "expired" });
    await provider.fetchStudent();
    expect(logout).not.toHaveBeenCalled();
    // The flag stays unset, so a later 401 can still sign the pupil out once the dialog is closed.
    expect(service.showedGlobalError).toBe(false);
  });
});

describe("failure snack bar", () => {
  beforeEach(async () => {
    await signIn(world, service);
  });

  // The 401 sets `showedGlobalError`, which mutes PUT failures; a GET looks at its own `noAlert`
  // instead. Reports are not muted, so 401, 500 and 500 make three.
  it("a failed PUT after a forced logout shows nothing, while a failed GET still does", async () => {
    await failNext({ path: "student", method: "GET", status: 401, body: {} });
    await provider.fetchStudent();
    await failNext({ path: "student/", method: "PUT", status: 500, message: "put failed" });
    const put = await provider.updateStudentSelf({ email: "a@b.co" });
    expect(put).toMatchObject({ status: 500, body: "put failed" });
    expect(snackText()).toBeNull();
    await failNext({ path: "info", status: 500, message: "get failed" });
    await provider.fetchInfo();
    expect(snackText()).toContain("get failed");
    expect(test.crash.sent).toHaveLength(3);
  });

  it.each([
    ["GET", (p: AppProvider) => p.fetchInfo(), "info"],
    ["POST", (p: AppProvider) => p.postSuggestion({ suggestion: "x" }), "suggestion"],
    ["PUT", (p: AppProvider) => p.putFCM({ token: "t" }), "FCM"],
    ["DELETE", (p: AppProvider) => p.apiDelete("post/like/p1"), "post/like/p1"],
  ])(
    "a failed %s shows the server's message once; another message replaces it",
    async (_verb, call, path) => {
      await failNext({ path, status: 422, message: "refused" });
      await call(provider);
      expect(snackText()).toContain(tr("error"));
      expect(snackText()).toContain("refused");
      // The spy is set after the first bar, so it counts the next two failures: 0 calls for the
      // repeated text, then 1 for the new one.
      const showSnackbar = vi.spyOn(Overlays, "showSnackbar");
      await failNext({ path, status: 422, message: "refused" });
      await call(provider);
      expect(showSnackbar).not.toHaveBeenCalled();
      await failNext({ path, status: 422, message: "refused again" });
      const again = await call(provider);
      expect(again?.status).toBe(422);
      expect(showSnackbar).toHaveBeenCalledTimes(1);
      expect(snackText()).toContain("refused again");
      // Dropping a repeated bar does not drop its report: three failures, three reports.
      expect(test.crash.sent).toHaveLength(3);
    },
  );

  it.each([
    ["drop", "online", "unknown_error", "wifi"],
    ["drop", "offline", "connect_to_internet_to_continue", "none"],
    // A success cut off after its head carries no answer to read.
    ["dropReply", "online", "unknown_error", "wifi"],
  ] as const)('%s: no reply while %s gives nothing and "%s"', async (loss, _n, key, connection) => {
    // Read by `offline` after the request has failed, to choose the text; it does not keep the
    // request from being tried.
    service.connectivityResult.value = connection;
    await failNext({ path: "info", [loss]: true });
    const reply = await provider.fetchInfo();
    expect(reply).toBeNull();
    expect(snackText()).toContain(tr(key));
    expect(test.crash.sent).toHaveLength(1);
  });

  it("silent requests report but show nothing", async () => {
    await failNext({ path: "homeWork/*", status: 500, message: "nope" });
    const reply = await provider.fetchHomeWorkSolution("h1");
    expect(reply?.status).toBe(500);
    expect(snackText()).toBeNull();
    expect(test.crash.sent).toHaveLength(1);
  });

  it("crash reports carry no body, token or password", async () => {
    const token = service.user.peek().token!;
    await failNext({ path: "student/self/password", status: 400, message: "wrong" });
    await provider.updateStudentPassword({ old_password: "old-secret-1", new_password: "new-secret-2" });
    // `JSON.stringify` leaves out an Error's message and stack, so both are taken out by hand;
    // otherwise a secret in them would go unnoticed.
    const sent = JSON.stringify(test.crash.sent.map((c) => ({ e: String(c.error), s: c.stack, x: c.extra })));
    for (const secret of [token, "old-secret-1", "new-secret-2"]) expect(sent).not.toContain(secret);
    // Proves that a report was sent at all, since the checks above would also pass on an empty
    // list.
    expect(sent).toContain("PUT student/self/password");
  });
});

describe("paths", () => {
  beforeEach(async () => {
    await signIn(world, service);
  });

  it('keeps an id such as "a/b?c#d" one path segment that reaches the server intact', async () => {
    // Puts the post straight into the server's state. Unescaped, its id would ask for the path
    // "post/a/b" with the query "c", and the part from "#" on would not be sent.
    world.srv.api
      .state<Array<Record<string, unknown>>>("posts", [])()
      .push({ _id: "a/b?c#d", type: "post", body: "x" });
    const reply = await provider.fetchPostById("a/b?c#d");
    expect(reply?.status).toBe(200);
    expect((reply?.body as { _id: string })._id).toBe("a/b?c#d");
  });

  // Everything after "&lastId=" counts as the id, so "m&9#" becomes "m%269%23" rather than a
  // second parameter and a fragment. Option 0 of `submitPoll` must survive as a segment, and the
  // trailing slashes are part of the address.
  it.each([
    [
      "fetchPostInteractive",
      (p: AppProvider) => p.fetchPostInteractive(2, "p1"),
      "interactive/p1?page=2&perPage=30",
    ],
    [
      "fetchGroupMessages, newest page",
      (p: AppProvider) => p.fetchGroupMessages("g1", ""),
      "chatGroup/g1/messages/?perPage=30",
    ],
    [
      "fetchGroupMessages, older page",
      (p: AppProvider) => p.fetchGroupMessages("g1", "&lastId=m9"),
      "chatGroup/g1/messages/?perPage=30&lastId=m9",
    ],
    [
      "an id with a query of its own",
      (p: AppProvider) => p.fetchGroupMessages("g 1", "&lastId=m&9#"),
      "chatGroup/g%201/messages/?perPage=30&lastId=m%269%23",
    ],
    ["submitPoll", (p: AppProvider) => p.submitPoll(0, "p1"), "post/poll/p1/0"],
    ["fetchInstallment", (p: AppProvider) => p.fetchInstallment(), "student/installment?page=0"],
    ["updateStudentSelf", (p: AppProvider) => p.updateStudentSelf({}), "student/"],
    ["deleteMessages", (p: AppProvider) => p.deleteMessages({ messageIds: [] }), "conversation/message/"],
  ])("%s requests the expected address", async (_name, call, expected) => {
    await call(provider);
    const log = await world.control<Array<{ url: string; body?: unknown }>>("requests");
    // The newest log entry is the call just made. Its reply is not looked at, so the ids need not
    // exist on the server.
    expect(log.at(-1)?.url).toBe(`/student_api_v4/mobile/v1/${expected}`);
  });

  it("sends an empty JSON object as the body of a POST without one", async () => {
    await provider.submitPoll(0, "65a1f0c4e2b7d90080000003");
    const [request] = await world.requests("post/poll/*");
    expect(request.body).toEqual({});
  });
});

describe("requests that can be given up", () => {
  beforeEach(async () => {
    await signIn(world, service);
  });

  // Both ways abort the same fetch. `request` tells them apart by the caller's own signal: if that
  // is aborted it returns null at once, otherwise the loss goes through `failure` and is reported.
  it.each([
    ["a time-out", (opts: { timeoutMs?: number; signal?: AbortSignal }) => (opts.timeoutMs = 50), true],
    [
      "an abort",
      (opts: { timeoutMs?: number; signal?: AbortSignal }) => {
        const ctl = new AbortController();
        opts.signal = ctl.signal;
        setTimeout(() => ctl.abort(), 50);
      },
      false,
    ],
  ])("%s ends a slow request with no reply", async (_name, arrange, reported) => {
    await failNext({ path: "info", delayMs: 1500, status: 200, body: { about: "late" } });
    const opts: { timeoutMs?: number; signal?: AbortSignal } = {};
    arrange(opts);
    const started = Date.now();
    const reply = await provider.apiGet("info", { ...opts, noAlert: true });
    expect(reply).toBeNull();
    // The limit lies between the 50 ms at which the request is given up and the 1500 ms delay, so
    // waiting for the late reply would fail here.
    expect(Date.now() - started).toBeLessThan(1000);
    // Given up by the caller: no crash report; a time-out is a failure like a lost reply.
    expect(test.crash.sent.length > 0).toBe(reported);
    expect(snackText()).toBeNull();
  });

  it("an explicit token is sent instead of the session's, and a refusal of it forces no logout", async () => {
    const own = service.user.peek().token;
    // Any `token` other than undefined marks the request as not the session's: `failure` then
    // skips `checkForbidden`, and a renewed token in a good reply is not stored.
    await provider.studentLogout("not-a-token");
    const [request] = await world.requests("student/logout");
    expect(request.student).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    // The session stays the current pupil's.
    expect(service.user.peek().token).toBe(own);
    await provider.studentLogout(own);
    // The log still holds the refused logout first, so the second entry is the one sent with the
    // pupil's own token.
    const [, second] = await world.requests("student/logout");
    expect(second.student).toBe("pupil1");
  });
});

// @vitest-environment jsdom
// Sign-in against the development server: the request body, the saved accounts, what is
// stored (never a password), the reply handling for every kind of reply, and the QR path.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FailRule } from "../../../../../e2e/helpers";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { Overlays } from "../../../../platform/overlays";
import { Events } from "../../../../services/app_service";
import {
  entrySession,
  route,
  saveAccounts,
  snackMessage,
  type EntrySession,
  worldForFile,
} from "../entry_testkit";
import { LoginController } from "./login_controller";

/**
 * The object is empty when this line runs and is filled by a beforeAll hook, so its methods can be
 * called from hooks and tests but not while the file is being collected.
 */
const world = worldForFile();
let s: EntrySession;

// A new session per test also replaces startSocket with a spy and sets route transitions to zero
// milliseconds, which lets the route be checked right after a sign-in.
beforeEach(async () => {
  s = await entrySession(world);
});
// Restoring the mocks undoes the session's spies on startSocket and console.log, and the
// offAllNamed stub that one test installs.
afterEach(() => {
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

const PASSWORD = "korvel-demo";
/**
 * Await this before signing in, so that the rule is in place when the request arrives.
 */
const failNext = (rule: FailRule) => world.control("fail-next", rule);
/**
 * The trailing star covers both sign-in paths, login and loginQR, so an empty result means that
 * neither was called.
 */
const loginRequests = () => world.requests("student/login*");

/**
 * Nothing is rendered: the route starts, then the controller is taken from the container and
 * driven directly. Arguments are passed on only when given, as the controller reads its next route
 * from them.
 */
function openLogin(args?: unknown): LoginController {
  Nav.start("/login", args === undefined ? undefined : { arguments: args });
  return Get.find(LoginController);
}

/**
 * Fills the same two text holders that the page's inputs write to, so login reads them as if they
 * had been typed.
 */
function type(c: LoginController, username: string, password: string): void {
  c.usernameController.text = username;
  c.passwordController.text = password;
}

/**
 * Returns usernames rather than ids, in saved order, because the position of the new account
 * matters to the tests.
 */
const savedIds = () => (s.service.app.peek().users ?? []).map((u) => u.student?.username);

describe("sign-in with a username and password", () => {
  it("sends both without surrounding spaces and opens the home shell, without the login's warning", async () => {
    const c = openLogin();
    // Signing in with empty fields puts up the warning first. Without it, the later check that the
    // snack bar is closed would prove nothing.
    await c.login();
    expect(snackMessage()).toBe(tr("username_and_password_field"));
    expect(Overlays.isSnackbarOpen).toBe(true);
    // Both values are trimmed before sending: "  pupil1 " goes out as "pupil1".
    type(c, "  pupil1 ", ` ${PASSWORD}  `);
    await c.login();
    expect(Overlays.isSnackbarOpen).toBe(false);
    const [request] = await world.requests("student/login");
    // The recorded request shows a placeholder for the password, so this proves that one was sent;
    // reaching the home route further down shows that it was accepted.
    expect(request.body).toMatchObject({
      username: "pupil1",
      password: "[redacted]",
      version: expect.any(String),
    });
    // Comparing key arrays checks the order and rules out extra fields. Login sends null for an
    // unknown device value, which keeps the key in JSON where undefined would drop it.
    expect(Object.keys(request.body as object)).toEqual([
      "version",
      "deviceId",
      "device",
      "username",
      "password",
    ]);
    // A stack holding just "/home" shows that the login page was removed and not left underneath.
    expect(route()).toMatchObject({ name: "/home", args: undefined, stack: ["/home"] });
    expect([c.usernameController.text, c.passwordController.text, c.loading.peek()]).toEqual(["", "", false]);
  });

  it("a usable QR text wins over typed credentials", async () => {
    const { qrCode } = await world.control<{ qrCode: string }>("account/pupil2");
    const c = openLogin();
    // These credentials are valid for pupil1 while the code belongs to pupil2, so the path and the
    // resulting student id tell which of the two was used.
    type(c, "pupil1", PASSWORD);
    await c.login({ qr: qrCode });
    const requests = await loginRequests();
    expect(requests.map((r) => r.path)).toEqual(["student/loginQR"]);
    expect(Object.keys(requests[0].body as object)).toEqual(["version", "deviceId", "device", "QRCode"]);
    expect(s.service.user.peek().student?.sId).toBe("65a1f0c4e2b7d90050000002");
  });

  it.each([
    ["both empty", "", ""],
    ["only spaces", "  ", "   "],
    ["no password", "pupil1", " "],
  ])("%s: warns and sends nothing", async (_n, username, password) => {
    const c = openLogin();
    type(c, username, password);
    // The blank QR text counts as no QR at all, so login falls back to the fields; in these rows
    // at least one of them is empty after trimming.
    await c.login({ qr: "  " });
    expect(snackMessage()).toBe(tr("username_and_password_field"));
    expect(await loginRequests()).toEqual([]);
    expect(c.loading.peek()).toBe(false);
  });

  it("the signed-in pupil's username with a wrong password is checked by the server, not let through", async () => {
    // pupil1 becomes the current account here, the one case where a sign-in could be answered
    // locally. The single request below shows that the server was asked.
    await saveAccounts(world, s.service, ["pupil1"]);
    const c = openLogin();
    type(c, "pupil1", "not-the-password");
    await c.login();
    expect((await loginRequests()).length).toBe(1);
    expect(route().name).toBe("/login");
    // The text is the reply's own body, which the controller shows as it is; its translated
    // fallback is for replies without one.
    expect(snackMessage()).toBe("اسم المستخدم أو كلمة المرور غير صحيحة");
  });

  it("goes to the route it was given", async () => {
    const c = openLogin({ next: "/s/post/p1" });
    type(c, "pupil1", PASSWORD);
    // The stub keeps the target from really opening, so the test checks just the path that was
    // handed over.
    const offAllNamed = vi.spyOn(Nav, "offAllNamed").mockResolvedValue(undefined);
    await c.login();
    expect(offAllNamed).toHaveBeenCalledWith("/s/post/p1");
  });
});

describe("after an accepted sign-in", () => {
  it("puts the account first, drops its earlier copy, stores no password and sets everything up", async () => {
    // pupil1 starts in the middle: its old copy is filtered out by student id and the new one put
    // in front, turning pupil2, pupil1, pupil3 into pupil1, pupil2, pupil3.
    await saveAccounts(world, s.service, ["pupil2", "pupil1", "pupil3"]);
    s.service.showedGlobalError = true;
    s.test.push.token = "test-push-token";
    // The event already holds the value that a sign-in ends with. Setting it again would notify
    // nobody, so this start proves that login passes through None.
    s.service.events.value = Events.SwitchUser;
    const events: Events[] = [];
    const { reaction } = await import("mobx");
    // The reaction records changes, not assignments. Login sets None at its start and again near
    // its end, but the second changes nothing, so None appears once, followed by SwitchUser.
    const stop = reaction(
      () => s.service.events.value,
      (e) => events.push(e),
    );
    const c = openLogin();
    type(c, "pupil1", PASSWORD);
    await c.login();
    stop();

    expect(savedIds()).toEqual(["pupil1", "pupil2", "pupil3"]);
    // Reads the record back from storage, which shows that the settings were written and not just
    // changed in memory.
    const stored = s.service.storage!.read<{
      login: boolean;
      user: Array<{ student: { username: string } }>;
    }>("key_app");
    expect(stored?.login).toBe(true);
    expect(stored?.user.map((u) => u.student.username)).toEqual(["pupil1", "pupil2", "pupil3"]);
    expect(JSON.stringify(stored)).not.toContain(PASSWORD);
    expect(JSON.stringify(s.test.crash.sent)).not.toContain(PASSWORD);
    // The per-user container is named after the student id, so this shows that pupil1's own
    // container was opened.
    expect(s.service.usersDataStorage?.name).toBe("65a1f0c4e2b7d90050000001");
    expect(s.service.startSocket).toHaveBeenCalled();
    expect(s.service.showedGlobalError).toBe(false);
    // One announcement, after the new account's container is open.
    expect(events).toEqual([Events.None, Events.SwitchUser]);
    // The push token goes to the server with the new account's token.
    await vi.waitFor(async () =>
      expect((await world.requests("FCM")).map((r) => r.body)).toEqual([{ token: "test-push-token" }]),
    );
    // pupil1's fixture completion is 37.5: kept as a number, not a failed parse; the card shows.
    expect(s.service.completePercentage.peek()).toBe(37.5);
    // The card is switched on because 37.5 differs from 100.
    expect(s.service.showPercentage.peek()).toBe(true);
  });

  it("a QR sign-in with the username field empty keeps the server's username", async () => {
    const { qrCode } = await world.control<{ qrCode: string }>("account/pupil3");
    // The fields stay empty on purpose: text in the username field would replace the server's
    // username in the saved account.
    const c = openLogin();
    await c.login({ qr: qrCode });
    expect(s.service.user.peek().student?.username).toBe("pupil3");
    expect(s.service.app.peek().users?.[0].student?.username).toBe("pupil3");
  });
});

describe("reply handling", () => {
  // Each row holds a name, the server rule, the expected message and whether the pupil ends up
  // signed in. A null message means no snack bar, and "unknown_error" is a key that the test
  // translates before comparing.
  const rows: Array<[string, FailRule | null, string | null, boolean]> = [
    ["accepted", null, null, true],
    [
      "refused with a message",
      { path: "student/login", status: 401, message: "no such pupil" },
      "no such pupil",
      false,
    ],
    ["refused without a body", { path: "student/login", status: 500, body: null }, "unknown_error", false],
    ["no answer at all", { path: "student/login", drop: true }, "unknown_error", false],
    [
      "200 without a student",
      { path: "student/login", status: 200, body: { token: "t" } },
      "unknown_error",
      false,
    ],
    [
      "200 with a student of the wrong shape",
      { path: "student/login", status: 200, body: { student: "x", token: "t" } },
      "unknown_error",
      false,
    ],
    ["200 with a text body", { path: "student/login", status: 200, body: "welcome" }, "unknown_error", false],
  ];

  it.each(rows)("%s: loading ends", async (_n, rule, message, signedIn) => {
    if (rule) await failNext(rule);
    const c = openLogin();
    type(c, "pupil1", PASSWORD);
    const done = c.login();
    // Login sets the flag before its first await, so it is already true when the call returns its
    // promise.
    expect(c.loading.peek()).toBe(true);
    await done;
    expect(c.loading.peek()).toBe(false);
    expect(route().name).toBe(signedIn ? "/home" : "/login");
    expect(snackMessage()).toBe(message === "unknown_error" ? tr("unknown_error") : message);
    // After a refusal the username stays in its field for another try, and the app record's login
    // flag is still null.
    if (!signedIn) expect([c.usernameController.text, s.service.app.peek().login]).toEqual(["pupil1", null]);
  });

  it("a second tap while a request runs sends nothing more", async () => {
    // The delay holds the first request open, so the second call meets the loading flag and
    // returns at once.
    await failNext({ path: "student/login", delayMs: 200 });
    const c = openLogin();
    type(c, "pupil1", PASSWORD);
    const first = c.login();
    await c.login();
    await first;
    expect((await loginRequests()).length).toBe(1);
  });
});

describe("the QR button", () => {
  // The columns are the camera status, the answer to a permission request and the number of scans
  // expected.
  it.each([
    ["denied, then refused again", "denied", "denied", 0],
    ["denied, then granted", "denied", "granted", 1],
    ["granted", "granted", "granted", 1],
    ["not asked yet (the scanner asks)", "prompt", "denied", 1],
  ] as const)("camera %s", async (_n, status, answer, scans) => {
    s.qr.permission = status;
    s.qr.permissionAnswer = answer;
    // A null result stands for a scan that brought no text, so no sign-in may follow even where
    // the scanner opened.
    s.qr.result = null;
    const c = openLogin();
    await c.loginWithQr();
    expect(s.qr.scans).toBe(scans);
    // Permission is requested just for "denied"; with "prompt" the controller goes straight to the
    // scanner.
    expect(s.qr.permissionRequests).toBe(status === "denied" ? 1 : 0);
    expect(await loginRequests()).toEqual([]);
  });

  it("signs in with the scanned text", async () => {
    const { qrCode } = await world.control<{ qrCode: string }>("account/pupil2");
    s.qr.result = qrCode;
    const c = openLogin();
    await c.loginWithQr();
    expect(route().name).toBe("/home");
    expect(s.service.user.peek().student?.username).toBe("pupil2");
  });
});

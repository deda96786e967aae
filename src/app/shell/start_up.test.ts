// @vitest-environment jsdom
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "../../config";
import { Get } from "../../platform/container";
import { useTestPlatform, type TestPlatform } from "../../platform/services";
import { KvContainer } from "../../platform/storage";
import { AppService } from "../../services/app_service";
import { AppProvider } from "../data/providers/app_provider";
import { APP_STORAGE, installErrorReporting, KEY_APP, startUp } from "./start_up";

let plat: TestPlatform;

beforeEach(() => {
  // A new factory means empty databases, and forgetting the open containers makes the next open go
  // to them; without both, records stored by one test would show up in the next.
  globalThis.indexedDB = new IDBFactory();
  KvContainer.forgetInstancesForTests();
  Get.reset();
  plat = useTestPlatform();
  // Offline: the status fetch waits for a connection and sends nothing.
  plat.connectivity.set("none");
  // Points at this machine, so a status request that did go out would reach no real server.
  Config.statusUrl = "http://127.0.0.1:9/";
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Stores a record as an earlier run of the app would have, then "reloads". */
async function seed(container: string, key: string, value: unknown): Promise<void> {
  // The write is awaited before the instances are forgotten, so start-up has to open the container
  // again and find the value there.
  await (await KvContainer.open(container)).write(key, value);
  KvContainer.forgetInstancesForTests();
}

/**
 * Values copied at the moment the shell starts. Reading them from the service after startUp
 * returns would not show whether they were ready in time for the first screen.
 */
interface ShellView {
  service: AppService;
  accountContainer: string | null;
  studentId: string | null;
}

/**
 * Runs the whole start-up on whatever the test has seeded and returns the copy taken inside
 * startShell; it fails if startShell was not called.
 */
async function start(): Promise<ShellView> {
  let seen: ShellView | null = null;
  const service = await startUp({
    crashDsn: "https://0123456789abcdef0123456789abcdef@crash.example/1",
    startShell: (s) => {
      // What the first screen would see.
      seen = {
        service: s,
        accountContainer: s.usersDataStorage?.name ?? null,
        studentId: s.user.peek().student?.sId ?? null,
      };
    },
  });
  expect(seen, "the shell starts").not.toBeNull();
  expect(seen!.service).toBe(service);
  return seen!;
}

/**
 * The stored shape of an account. The socket is built from the id, so "a1" gives "sock-a1" and a
 * mix-up of two accounts would be noticed.
 */
function account(id: string, token: string): unknown {
  return { student: { _id: id, name: "Pupil " + id, username: "u" + id }, token, socket: "sock-" + id };
}

describe("start-up", () => {
  it("on a first run starts Arabic, light, with the first-run flags and no account", async () => {
    const { service, accountContainer } = await start();
    const app = service.app.peek();
    expect(app.localeCode).toBe("ar_IQ");
    expect([app.darkMode, app.systemMode, app.autoLoadExploreImages, app.autoLoadChatImages]).toEqual([
      false,
      null,
      true,
      false,
    ]);
    // With nothing stored, intro and login are null, not false; a stored record without them gives
    // false for intro, as the table below shows.
    expect([app.messageInbox, app.users, app.intro, app.login]).toEqual([0, [], null, null]);
    expect(accountContainer).toBeNull();
    expect(service.user.peek().token).toBeNull();
    // The platform services were brought up for the session.
    expect(plat.crash.initOptions).toMatchObject({ tracesSampleRate: 1.0 });
    expect(plat.push.initialized).toBe(true);
    expect(Get.find(AppService)).toBe(service);
    expect(service.storage?.name).toBe(APP_STORAGE);
  });

  it("keeps AppService and its server client when the first route is dropped", async () => {
    const { service } = await start();
    // Both objects were registered as permanent, which is what lets them outlive the route.
    Get.removeRoute("/splash");
    expect(Get.find(AppService)).toBe(service);
    // Screens reached without the splash (a share link) ask the server through it.
    expect(service.provider).toBe(Get.find(AppProvider));
  });

  // A stored record, even an empty one, goes through App.fromJson and not App.createDefault. That
  // is why autoLoadExploreImages is null here when absent, while a first run gives true.
  it.each([
    {
      name: "an empty record: flags unset, not defaulted",
      stored: {},
      want: {
        intro: false,
        darkMode: false,
        autoLoadExploreImages: null,
        autoLoadChatImages: null,
        messageInbox: 0,
        locale: "ar_IQ",
        users: 0,
      },
    },
    {
      name: "a record without autoLoadExploreImages",
      stored: {
        intro: true,
        darkMode: true,
        systemMode: false,
        autoLoadChatImages: true,
        messageInbox: 3,
        locale: "en_US",
      },
      want: {
        intro: true,
        darkMode: true,
        autoLoadExploreImages: null,
        autoLoadChatImages: true,
        messageInbox: 3,
        locale: "en_US",
        users: 0,
      },
    },
    {
      name: "null flags",
      stored: { intro: null, darkMode: null, messageInbox: null, locale: "ku_IQ", user: [] },
      want: {
        intro: false,
        darkMode: false,
        autoLoadExploreImages: null,
        autoLoadChatImages: null,
        messageInbox: 0,
        locale: "ku_IQ",
        users: 0,
      },
    },
  ])("applies a stored record: $name", async ({ stored, want }) => {
    await seed(APP_STORAGE, KEY_APP, stored);
    const { service } = await start();
    const app = service.app.peek();
    expect({
      intro: app.intro,
      darkMode: app.darkMode,
      autoLoadExploreImages: app.autoLoadExploreImages,
      autoLoadChatImages: app.autoLoadChatImages,
      messageInbox: app.messageInbox,
      locale: app.localeCode,
      users: app.users?.length,
    }).toEqual(want);
    // Missing and null fields count as readable: nothing is reported, unlike the wrong types
    // further down.
    expect(plat.crash.sent).toEqual([]);
  });

  it("with login true and two accounts opens the first account and its container before the first screen", async () => {
    // Data placed beforehand in the container named after the first account; reading it back below
    // proves that this container was opened and not a new one under another name.
    await seed("a1", "key_subjects", { data: ["cached"] });
    await seed(APP_STORAGE, KEY_APP, { login: true, user: [account("a1", "tok-a"), account("b2", "tok-b")] });
    const { service, accountContainer, studentId } = await start();
    // Both values were taken inside startShell, so the account was already open by then.
    expect([accountContainer, studentId]).toEqual(["a1", "a1"]);
    const user = service.user.peek();
    expect([user.token, user.socket]).toEqual(["tok-a", "sock-a1"]);
    expect(service.usersDataStorage?.read("key_subjects")).toEqual({ data: ["cached"] });
    expect(service.app.peek().users?.map((u) => u.student?.sId)).toEqual(["a1", "b2"]);
  });

  // signedIn runs when login is true or at least one account is stored. In the second row it
  // therefore runs although openCurrentAccount, which needs login to be true, opens nothing.
  it.each([
    {
      name: "a signed-in record",
      stored: { login: true, user: [account("a1", "t")] },
      want: ["signed in", "shell"],
    },
    // The splash signs the first stored account in then.
    { name: "accounts without login", stored: { user: [account("a1", "t")] }, want: ["signed in", "shell"] },
    { name: "no accounts", stored: { login: false, user: [] }, want: ["shell"] },
    { name: "a first run", stored: null, want: ["shell"] },
  ])(
    "with $name says a session is stored before the shell starts, or not at all",
    async ({ stored, want }) => {
      // For the first run nothing is written at all, so the key is absent and not stored as null.
      if (stored) await seed(APP_STORAGE, KEY_APP, stored);
      const steps: string[] = [];
      // Called directly because start() passes no signedIn; both callbacks push to one list, which
      // records their order.
      await startUp({
        crashDsn: "https://0123456789abcdef0123456789abcdef@crash.example/1",
        signedIn: () => steps.push("signed in"),
        startShell: () => steps.push("shell"),
      });
      expect(steps).toEqual(want);
    },
  );

  // The first two rows stop at the login check. The third passes it but has no first account, so
  // openCurrentAccount returns before it opens a container.
  it.each([
    { name: "login false", stored: { login: false, user: [account("a1", "t")] } },
    { name: "login absent", stored: { user: [account("a1", "t")] } },
    { name: "login true without accounts", stored: { login: true, user: [] } },
  ])("signs nobody in with $name", async ({ stored }) => {
    await seed(APP_STORAGE, KEY_APP, stored);
    const { service, accountContainer } = await start();
    expect(accountContainer).toBeNull();
    expect(service.user.peek().student?.sId ?? null).toBeNull();
  });

  // Reading is all or nothing: in the row with darkMode "yes", the login and the account are
  // valid, yet the whole record gives way to the defaults and nobody is signed in.
  it.each([
    { name: "a text", stored: "garbage" },
    { name: "a list", stored: [1, 2] },
    {
      name: "a flag of the wrong type",
      stored: { darkMode: "yes", login: true, user: [account("a1", "t")] },
    },
    { name: "a locale without underscore", stored: { locale: "arIQ" } },
    { name: "an account that is not an object", stored: { login: true, user: [null] } },
    { name: "a fractional unread count", stored: { messageInbox: 1.5 } },
  ])("reports an unreadable record ($name) and starts as on a first run", async ({ stored }) => {
    await seed(APP_STORAGE, KEY_APP, stored);
    const { service, accountContainer } = await start();
    const app = service.app.peek();
    // Exactly one report: the failure is caught in readSettings and start-up carries on from
    // there.
    expect(plat.crash.sent).toHaveLength(1);
    expect([
      app.localeCode,
      app.darkMode,
      app.autoLoadExploreImages,
      app.autoLoadChatImages,
      app.messageInbox,
    ]).toEqual(["ar_IQ", false, true, false, 0]);
    expect([app.users, app.login, accountContainer]).toEqual([[], null, null]);
  });

  it("handles a push received while closed by only initialising the push service", async () => {
    const { service } = await start();
    const before = JSON.stringify(service.app.peek().toJson());
    // start() has already set this flag, so it is cleared to show that the handler itself
    // initialises the service.
    plat.push.initialized = false;
    // The handler is the one startUp registered after push.initialize succeeded. The message
    // carries an action and a target, and the settings must come out unchanged all the same.
    await plat.push.backgroundHandler!({ data: { action: "KORVEL_POST", targetId: "p1" } });
    expect(plat.push.initialized).toBe(true);
    expect(JSON.stringify(service.app.peek().toJson())).toBe(before);
  });

  // Each service has its own try block, so the crash service failing does not skip push. The first
  // failure is only logged, the second goes to report.
  it("starts even when the crash-report and push services fail to initialise", async () => {
    vi.spyOn(plat.crash, "init").mockRejectedValue(new Error("blocked"));
    vi.spyOn(plat.push, "initialize").mockRejectedValue(new Error("unsupported"));
    const { service } = await start();
    expect(service.app.peek().localeCode).toBe("ar_IQ");
  });
});

describe("error reporting", () => {
  it("sends uncaught errors and rejected promises to the crash-report service", async () => {
    // The returned function removes both listeners. It runs in finally because the window is
    // shared, and listeners left by a failed check would go on reporting errors of later tests.
    const stop = installErrorReporting(window);
    try {
      const thrown = new Error("boom");
      window.dispatchEvent(new ErrorEvent("error", { error: thrown, message: "boom" }));
      // A plain event with a reason added is enough, since the listener reads only e.reason.
      const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
      Object.defineProperty(rejection, "reason", { value: "rejected" });
      window.dispatchEvent(rejection);
      // The listeners do not wait for report, so one turn of the promise queue is given before the
      // sent list is read.
      await Promise.resolve();
      // The error arrives as the same object and the rejection as its bare reason, a text, with no
      // Error wrapped around it.
      expect(plat.crash.sent.map((s) => s.error)).toEqual([thrown, "rejected"]);
      expect(plat.crash.sent[0].stack).toBe(thrown.stack);
    } finally {
      stop();
    }
  });
});

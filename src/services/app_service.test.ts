// @vitest-environment jsdom
import { IDBFactory } from "fake-indexeddb";
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../app/data/models/app_model";
import { User } from "../app/data/models/user_model";
import { Config } from "../config";
import { Get } from "../platform/container";
import { Nav } from "../platform/navigator";
import { useTestPlatform, type TestPlatform } from "../platform/services";
import type { SharedFile } from "../platform/share_intake";
import { KvContainer } from "../platform/storage";
import { ever } from "../platform/workers";
import * as utility from "../utility/utility";
import { AppService, browserDownload, Events, GREY_900, SCROLL_LISTS } from "./app_service";

/**
 * Replaced before each test, so the connectivity, shares and push state one test sets through it
 * don't reach the next.
 */
let plat: TestPlatform;

// The new IDBFactory holds no databases. Container instances must be forgotten as well, or one
// opened by an earlier test could still be handed out with that test's data.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  KvContainer.forgetInstancesForTests();
  Get.reset();
  plat = useTestPlatform();
  // A loopback address keeps requests to it on this machine. If Config.init rejects, initialise
  // reports the error and still goes on to connectivity.
  Config.statusUrl = "http://127.0.0.1:9/";
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  utility.resetSnackBarMemory();
});

/**
 * Connectivity is set before initialise, which reads it once and only then listens for changes, so
 * the starting value raises no event. Awaiting initialise directly matters because onInit discards
 * its promise.
 */
async function service(connectivity: "none" | "wifi" = "none"): Promise<AppService> {
  plat.connectivity.set(connectivity);
  const s = new AppService();
  await s.initialise();
  return s;
}

function file(name: string): SharedFile {
  return { path: "blob:" + name, type: "image", name, mimeType: "image/png" };
}

/**
 * Makes ids[0] both the current account and the first saved one. The two are separate User objects
 * with the same student and token, so changeToken has to update both: ["a1", "b2"] signs in a1
 * with "old-a1".
 */
function signedIn(s: AppService, ids: string[]): void {
  const users = ids.map((id) => User.fromJson({ student: { _id: id }, token: "old-" + id }));
  s.app.update((a) => {
    a.login = true;
    a.users = users;
  });
  s.user.update((u) => {
    u.student = users[0].student;
    u.token = users[0].token;
  });
}

describe("AppService start", () => {
  it("takes the connectivity and prepares the scroll-position stores", async () => {
    const s = await service("wifi");
    expect(s.connectivityResult.peek()).toBe("wifi");
    expect([...s.pageStorageKeys.entries()]).toEqual(SCROLL_LISTS.map((n) => [n, n]));
    expect([...s.pageStorageBuckets.keys()]).toEqual([...SCROLL_LISTS]);
  });

  // The service sets events on every change: none gives Offline, wifi gives Online, and mobile
  // gives Online again. That last one is an equal value, so ever reports two events while
  // connectivityResult still moves on to mobile.
  it("raises Offline and Online only when the connected state changes", async () => {
    const s = await service("wifi");
    const seen: Events[] = [];
    const stop = ever(
      () => s.events.value,
      (e) => seen.push(e),
    );
    plat.connectivity.set("none");
    plat.connectivity.set("wifi");
    plat.connectivity.set("mobile");
    stop();
    expect(seen).toEqual([Events.Offline, Events.Online]);
    expect(s.connectivityResult.peek()).toBe("mobile");
  });

  it("holds the files shared when the app was started", async () => {
    // Must be set before service(), because initialise asks for the initial files once.
    plat.shareIntake.initial = [file("a.png")];
    const s = await service();
    expect(s.sharedFiles.peek().map((f) => f.name)).toEqual(["a.png"]);
  });

  it("opens the conversations tab of the home shell for a later share", async () => {
    const s = await service();
    const offNamed = vi.spyOn(Nav, "offNamed").mockResolvedValue(undefined);
    const showTab = vi.fn();
    // A plain static assignment, which vi.restoreAllMocks doesn't undo; the finally block puts it
    // back so later tests don't call this mock.
    const saved = AppService.showConversationsTab;
    AppService.showConversationsTab = showTab;
    try {
      plat.shareIntake.emit([file("b.png"), file("c.png")]);
      expect(s.sharedFiles.peek().map((f) => f.name)).toEqual(["b.png", "c.png"]);
      expect(showTab).toHaveBeenCalledTimes(1);
      expect(offNamed).toHaveBeenCalledWith("/home", { arguments: { index: 1 } });
      // An error on the share stream changes nothing.
      plat.shareIntake.emitError(new Error("bad intent"));
      expect(s.sharedFiles.peek()).toHaveLength(2);
    } finally {
      AppService.showConversationsTab = saved;
    }
  });
});

describe("changeToken", () => {
  async function withStorage(): Promise<AppService> {
    const s = await service();
    // initialise leaves storage null, and changeToken writes through storage?., so without this
    // line the write would be skipped silently.
    s.storage = await KvContainer.open("app_storage");
    return s;
  }

  it("stores a renewed token on the account that sent the request", async () => {
    const s = await withStorage();
    signedIn(s, ["a1", "b2"]);
    await s.changeToken("new-a1", "a1");
    expect(s.user.peek().token).toBe("new-a1");
    // The settings record keeps its accounts under "user". Only the first saved account is
    // compared with the sender, so b2 keeps its old token.
    const stored = s.storage!.read<{ user: Array<{ token: string }> }>("key_app");
    expect(stored?.user.map((u) => u.token)).toEqual(["new-a1", "old-b2"]);
  });

  it("drops the token when the current account changed since the request", async () => {
    const s = await withStorage();
    signedIn(s, ["b2", "a1"]);
    // The current account is b2, so the comparison with sender a1 returns before any update. Even
    // a1's own saved entry keeps "old-a1", and nothing is written.
    await s.changeToken("new-a1", "a1");
    expect(s.user.peek().token).toBe("old-b2");
    expect(s.app.peek().users?.map((u) => u.token)).toEqual(["old-b2", "old-a1"]);
    expect(s.storage!.has("key_app")).toBe(false);
  });

  it("with no saved account changes only the current account's token", async () => {
    const s = await withStorage();
    s.app.update((a) => {
      a.users = [];
    });
    // Nobody is signed in, so a null sender matches the null current id and the token is taken.
    // With no first saved account the method then returns before the write.
    await s.changeToken("fresh", null);
    expect(s.user.peek().token).toBe("fresh");
    expect(s.storage!.has("key_app")).toBe(false);
  });

  it("notifies the observers of the account and of the settings once each", async () => {
    const s = await withStorage();
    signedIn(s, ["a1"]);
    const runs = { user: 0, app: 0 };
    const stops = [
      autorun(() => {
        // Reading value inside autorun is what subscribes it. The first run happens at creation,
        // so a count of 2 means exactly one notification from changeToken.
        void s.user.value;
        runs.user++;
      }),
      autorun(() => {
        void s.app.value;
        runs.app++;
      }),
    ];
    await s.changeToken("t2", "a1");
    stops.forEach((stop) => stop());
    expect(runs).toEqual({ user: 2, app: 2 });
  });
});

describe("initStatusBars", () => {
  // Dark mode counts only when no colour is given. In the last row white is kept and isDark stays
  // at its default of false, although the app is dark.
  it.each([
    { name: "light, no colour", dark: false, opts: undefined, want: { color: "#00000000", isDark: false } },
    { name: "dark, no colour", dark: true, opts: undefined, want: { color: GREY_900, isDark: true } },
    {
      name: "dark, white given",
      dark: true,
      opts: { color: "#FFFFFF" },
      want: { color: "#FFFFFF", isDark: false },
    },
  ])("$name", async ({ dark, opts, want }) => {
    const s = new AppService();
    s.app.value = Object.assign(App.createDefault(), { darkMode: dark });
    s.initStatusBars(opts);
    expect(plat.statusBar.last).toEqual(want);
  });
});

describe("registerNotification", () => {
  it("creates the push instance, then sends the token once", async () => {
    const s = new AppService();
    const provider = { putFCM: vi.fn().mockResolvedValue(null) };
    // The first call finds no instance, stores platform.push and calls itself with retry 2; that
    // second call fetches the token and sends it.
    await s.registerNotification(provider as never);
    expect(s.pushMessaging).toBe(plat.push);
    expect(provider.putFCM.mock.calls).toEqual([["test-push-token"]]);
  });

  it("with a negative retry and no instance creates it and sends nothing", async () => {
    const s = new AppService();
    const provider = { putFCM: vi.fn() };
    // The instance is stored before retry is checked, so -1 still sets pushMessaging but makes no
    // second call, the one that would send the token.
    await s.registerNotification(provider as never, -1);
    expect(s.pushMessaging).toBe(plat.push);
    expect(provider.putFCM).not.toHaveBeenCalled();
  });
});

describe("downloads", () => {
  it("shows the downloading snack bar and hands the address on", async () => {
    const s = new AppService();
    const bar = vi.spyOn(utility, "snackBar").mockImplementation(() => {});
    const download = vi.fn();
    const saved = AppService.download;
    // createDownloadTask looks the function up on AppService at call time, so this replacement is
    // used and no link is clicked.
    AppService.download = download;
    try {
      await s.createDownloadTask("https://files.example/docs/report.final.pdf");
    } finally {
      AppService.download = saved;
    }
    expect(bar).toHaveBeenCalledWith("جار تنزيل الملف", "معلومة");
    expect(download).toHaveBeenCalledWith("https://files.example/docs/report.final.pdf");
  });

  it("saves a file under the last part of its address, never in place of the app", () => {
    const clicked: HTMLAnchorElement[] = [];
    // A function expression, not an arrow, so that this is the clicked link. The link is inspected
    // after browserDownload has removed it from the page, hence isConnected is false.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    browserDownload("https://files.example/docs/report.final.pdf");
    expect(clicked).toHaveLength(1);
    expect([clicked[0].download, clicked[0].target, clicked[0].isConnected]).toEqual([
      "report.final.pdf",
      "_blank",
      false,
    ]);
  });

  it("refuses an address that would run script", () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    // The address parses, but its scheme isn't in DOWNLOADABLE, so the throw comes before a link
    // is created. browserDownload is called directly because createDownloadTask would catch and
    // log the error.
    expect(() => browserDownload("javascript:alert(1)")).toThrow();
    expect(click).not.toHaveBeenCalled();
  });
});

// @vitest-environment jsdom
// The start routing against the development server: where the splash goes for each start,
// the completion percentage it keeps, the 10-second limit with its retry, and the slow write.
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { tr } from "../../../../generated/translate";
import { Events } from "../../../../services/app_service";
import type { FailRule } from "../../../../../e2e/helpers";
import { AppPages } from "../../../routes/app_pages";
import { LazyBinding } from "../../../routes/lazy_binding";
import { ExploreController, KEY_EXPLORE } from "../../home/controllers/explore_controller";
import { Content } from "../../../data/models/content_model";
import { AppProvider } from "../../../data/providers/app_provider";
import { ExploreProvider } from "../../../data/providers/explore_provider";
import { HomeController } from "../../home/controllers/home_controller";
import { LoginController } from "../../login/controllers/login_controller";
import {
  entrySession,
  route,
  saveAccounts,
  snackMessage,
  until,
  type EntrySession,
  worldForFile,
} from "../../login/entry_testkit";
import { SPLASH_LIMITS, SplashController } from "./splash_controller";
import { wireApp } from "../../../shell/wiring";

/**
 * One server world serves the whole file, while the session `s` is made anew for each test.
 */
const world = worldForFile();
let s: EntrySession;
/**
 * A copy, because tests overwrite SPLASH_LIMITS in place; the teardown assigns these values back
 * onto the same object that the controller module exports.
 */
const limits = { ...SPLASH_LIMITS };

beforeEach(async () => {
  wireApp();
  s = await entrySession(world);
  // The post page of a share link lands with its own screen work; any page serves here.
  Nav.setRoutes([...AppPages.routes, { name: "/s/:type/:id", page: () => null }], AppPages.INITIAL);
});
// Undoes what a start leaves behind: shortened limits, the share link in the address bar, the
// route stack, the container's controllers and the spies. Without the address reset, a link from
// one test would steer the next start.
afterEach(() => {
  Object.assign(SPLASH_LIMITS, limits);
  window.history.replaceState(null, "", "/");
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Hands the server a rule for a coming request. Despite the name, rules are also used to delay a
 * reply or to replace its body with a status of 200.
 */
const failNext = (rule: FailRule) => world.control("fail-next", rule);
/**
 * Filters for the exact path, so a longer path containing the same word does not add to the count
 * of refreshes.
 */
const studentRequests = async () => (await world.requests("student")).filter((r) => r.path === "student");
const LINK = "/s/post/6b0000000000000000000001";

/**
 * The state a start finds. `refresh` is the server's rule for the student request, and `intro`
 * tells left out (untouched) from given.
 */
interface Start {
  login?: boolean;
  intro?: boolean;
  offline?: boolean;
  link?: boolean;
  files?: boolean;
  refresh?: FailRule;
}

/**
 * Prepares the whole state before Nav.start, because the splash begins its check on opening and
 * would miss anything set later. Returns the controller that this navigation created.
 */
async function start(opts: Start): Promise<SplashController> {
  // With a login, the intro flag is saved as part of pupil1's account data; without one it is set
  // directly on the app state.
  if (opts.login) await saveAccounts(world, s.service, ["pupil1"], { intro: opts.intro });
  else if (opts.intro !== undefined) s.service.app.update((a) => void (a.intro = opts.intro!));
  if (opts.offline) s.test.connectivity.set("none");
  if (opts.link) window.history.replaceState(null, "", LINK);
  if (opts.files)
    s.service.sharedFiles.value = [
      { path: "blob:shared", type: "image", name: "a.png", mimeType: "image/png" },
    ];
  if (opts.refresh) await failNext(opts.refresh);
  Nav.start("/splash");
  return Get.find(SplashController);
}

/** Waits until the splash has opened something, then a little more for a second opener. */
async function settled(): Promise<void> {
  // Polls for the route to leave the splash, so a test whose splash should stay must not call
  // this.
  await until(() => Nav.currentRoute !== "/splash");
  await new Promise((r) => setTimeout(r, 150));
}

describe("where the splash goes", () => {
  // Columns: name, start state, route expected and its arguments. A share link outranks the intro:
  // an empty start goes to /intro, but with a link it goes to /login, which carries the link as
  // `next`. A refused or dropped refresh leads to the same place as a good one. The signed-in
  // online link has a test of its own below, because it goes through an event.
  const rows: Array<[string, Start, string, unknown]> = [
    ["a fresh install, online", {}, "/intro", { next: "/login" }],
    ["signed out after the intro, online", { intro: true }, "/login", undefined],
    ["signed out with a share link, online", { link: true }, "/login", { next: LINK }],
    ["signed in, online", { login: true }, "/home", undefined],
    [
      "signed in, online, the refresh refused",
      { login: true, refresh: { path: "student", status: 500 } },
      "/home",
      undefined,
    ],
    [
      "signed in, online, the refresh dropped",
      { login: true, refresh: { path: "student", drop: true } },
      "/home",
      undefined,
    ],
    ["signed in, offline", { login: true, offline: true }, "/home", undefined],
    ["signed in after the intro, offline", { login: true, intro: true, offline: true }, "/home", undefined],
    ["signed in after the intro, online", { login: true, intro: true }, "/home", undefined],
    ["signed in, offline, a share link", { login: true, offline: true, link: true }, LINK, undefined],
    ["signed in, online, shared files", { login: true, files: true }, "/home", { index: 1 }],
    [
      "signed in, online, shared files, the refresh refused",
      { login: true, files: true, refresh: { path: "student", status: 500 } },
      "/home",
      { index: 1 },
    ],
    ["signed in, offline, shared files", { login: true, offline: true, files: true }, "/home", { index: 1 }],
  ];

  // The stack must hold the target alone, which shows that the splash was replaced and cannot be
  // returned to.
  it.each(rows)("%s", async (_name, opts, want, args) => {
    // Routes that leave stay alive a while, as in the app, so a second opener would get through.
    Nav.configure({ transitionMs: 1000 });
    const offNamed = vi.spyOn(Nav, "offNamed");
    await start(opts);
    await settled();
    expect(route()).toMatchObject({ name: want, args, stack: [want] });
    // Shared files and a failed refresh both open the home shell: it opens once.
    expect(offNamed).toHaveBeenCalledTimes(1);
    // The index in the route arguments has to reach the home controller too, not just the
    // navigator.
    if (opts.files) expect(Get.find(HomeController).tabIndex.peek()).toBe(1);
    // A refresh is asked for once when signed in and online. Signed-out and offline starts must
    // not send one.
    expect((await studentRequests()).length).toBe(opts.login && !opts.offline ? 1 : 0);
    // None of these starts may warn the pupil, not even those with a failed refresh or without a
    // connection.
    expect(snackMessage()).toBeNull();
  });

  it("signed in with a share link, online: the refresh raises Redirect and the link's page opens", async () => {
    const seen: Events[] = [];
    // Subscribed before the start, so an event raised early is not missed. The exact list then
    // shows that Redirect came once and nothing else did.
    const stop = reaction(
      () => s.service.events.value,
      (e) => seen.push(e),
    );
    await start({ login: true, link: true });
    await settled();
    stop();
    expect(seen).toEqual([Events.Redirect]);
    expect(route().name).toBe(LINK);
  });

  // With neither an account nor a connection there is nowhere to go, so the splash waits on
  // connectivity changes instead of leaving.
  it("signed out and offline: warns, stays, and checks again when a connection comes", async () => {
    await start({ offline: true });
    await until(() => snackMessage() !== null);
    expect(snackMessage()).toBe(tr("connect_to_internet_to_continue"));
    expect(route().name).toBe("/splash");
    // Another "none" must not count as a connection; the move comes with "wifi", and then leads
    // where an online fresh install goes.
    s.test.connectivity.set("none");
    expect(route().name).toBe("/splash");
    s.test.connectivity.set("wifi");
    await settled();
    expect(route()).toMatchObject({ name: "/intro", args: { next: "/login" } });
    // The one subscription ends with the splash.
    expect(s.test.connectivity.listenerCount).toBe(0);
  });

  it.each<[string, Start, string[]]>([
    ["a fresh install", {}, ["/intro", "/login"]],
    ["signed out after the intro", { intro: true }, ["/login"]],
    ["signed in", { login: true }, []],
  ])("%s: the code of the screens it may open loads beside the check", async (_name, opts, want) => {
    // The calls are read right after the start, before waiting for the splash to leave, so the
    // preloads must have been asked for early. A signed-in start preloads nothing by this means.
    const preload = vi.spyOn(Nav, "preload");
    await start(opts);
    expect(preload.mock.calls.map(([name]) => name)).toEqual(want);
    await settled();
  });

  // Both outcomes of loading the home's code end on /home; what is tested is that the splash does
  // not leave before the load has settled.
  it.each([
    ["in", true],
    ["failed", false],
  ])(
    "signed in, offline: the splash stays until the home's code is in, then opens it (load %s)",
    async (_n, ok) => {
      // Assigned inside the Promise executor, which runs synchronously, so `settle` is set before
      // anything can call it.
      let settle!: () => void;
      const load = new Promise<void>((resolve, reject) => {
        settle = () => (ok ? resolve() : reject(new Error("offline")));
      });
      // A load tried again (the route drawn after a failed one) gets the code.
      const binding = { dependencies: () => {} };
      // The first load gets the promise held by the test, and later ones get the binding at once.
      // In the failed case the route can therefore still be drawn.
      let loads = 0;
      const home = new LazyBinding(() =>
        loads++ === 0 ? load.then(() => binding) : Promise.resolve(binding),
      );
      // Swaps /home for one with the controllable load and keeps the other routes as the app has
      // them.
      Nav.setRoutes(
        [
          ...AppPages.routes.filter((p) => p.name !== "/home"),
          { name: "/home", binding: home, page: () => null },
        ],
        AppPages.INITIAL,
      );
      await start({ login: true, offline: true });
      // 150 ms is the same grace that settled() gives a second opener; the route must not have
      // changed while the load is still open.
      await new Promise((r) => setTimeout(r, 150));
      expect(route().name).toBe("/splash");
      settle();
      // A failed load opens the route as well: its failure view offers the retry.
      await settled();
      expect(route().name).toBe("/home");
    },
  );

  // The refresh is held for 600 ms, which leaves time to see the feed request go out while the
  // splash is still on screen.
  it("signed in, online: the feed's first page is asked for beside the refresh, and the feed takes it", async () => {
    const feedRequests = async () => (await world.requests("post/")).filter((r) => r.path === "post/");
    s.service.connectivityResult.value = "wifi";
    const controller = await start({
      login: true,
      refresh: { path: "student", method: "GET", delayMs: 600 },
    });
    let asked = false;
    // Ends when the request is seen or when the splash has left, so a missing early request fails
    // the next assertion instead of looping on.
    while (!asked && Nav.currentRoute === "/splash") asked = (await feedRequests()).length === 1;
    expect([asked, route().name]).toEqual([true, "/splash"]);
    expect(controller.isClosed).toBe(false);
    await settled();
    expect(route().name).toBe("/home");
    const feed = Get.find(ExploreController);
    await until(() => (feed.content.peek().posts ?? []).length > 0);
    // Still one request after the feed shows posts: the home took over the page that the splash
    // had asked for rather than fetching it again.
    expect(await feedRequests()).toHaveLength(1);
  });

  // The stored page is written under the feed's own key after the account is saved, and both
  // server rules are in place before the splash opens.
  it("signed in with a stored page: it is decoded while the refresh waits, and the feed shows it without decoding it again", async () => {
    s.service.connectivityResult.value = "wifi";
    await saveAccounts(world, s.service, ["pupil1"]);
    await s.service.usersDataStorage!.write(KEY_EXPLORE, { posts: [{ _id: "stored1", type: "post" }] });
    await failNext({ path: "student", method: "GET", delayMs: 600 });
    // The fresh page comes late, so only the stored one is decoded here.
    await failNext({ path: "post/", method: "GET", delayMs: 3000 });
    // A spy without a replacement still calls through, so the pages are really decoded while the
    // calls are recorded.
    const decode = vi.spyOn(Content, "fromJson");
    // Counts the decodes whose input contains the stored post's id, so decoding other content does
    // not disturb the number.
    const storedDecodes = () =>
      decode.mock.calls.filter(([json]) => JSON.stringify(json).includes("stored1")).length;
    Nav.start("/splash");
    Get.find(SplashController);
    // The decode has to happen while the 600 ms refresh is pending, hence the check straight after
    // it that the splash is still the route.
    await until(() => storedDecodes() > 0);
    expect(route().name).toBe("/splash");
    await settled();
    expect(route().name).toBe("/home");
    const feed = Get.find(ExploreController);
    await until(() => (feed.content.peek().posts ?? []).length > 0);
    expect(feed.content.peek().posts!.map((p) => p.sId)).toEqual(["stored1"]);
    // Still one after the home has drawn the post, so the feed used the splash's decoded page.
    expect(storedDecodes()).toBe(1);
  });

  // With a stored page the cards have their posts already and the student comes first; without one
  // the posts are what is lacking, so the feed goes first.
  it.each([
    ["stored", ["student", "feed"]],
    ["no", ["feed", "student"]],
  ])("signed in with %s page: what the first cards wait for is asked for first", async (kind, want) => {
    await saveAccounts(world, s.service, ["pupil1"]);
    const box = s.service.usersDataStorage!;
    if (kind === "stored") await box.write(KEY_EXPLORE, { posts: [{ _id: "stored1", type: "post" }] });
    else await box.remove(KEY_EXPLORE);
    const asked: string[] = [];
    // The original is kept before the spy replaces it on the prototype, and is then called with
    // the instance's own `this`, so the request still runs and the order is merely noted.
    const student = AppProvider.prototype.fetchStudent;
    vi.spyOn(AppProvider.prototype, "fetchStudent").mockImplementation(function (this: AppProvider) {
      asked.push("student");
      return student.call(this);
    });
    const explore = ExploreProvider.prototype.fetchExplore;
    vi.spyOn(ExploreProvider.prototype, "fetchExplore").mockImplementation(function (
      this: ExploreProvider,
      ...args: Parameters<typeof explore>
    ) {
      asked.push("feed");
      return explore.apply(this, args);
    });
    Nav.start("/splash");
    Get.find(SplashController);
    await settled();
    // Only the first two are compared, because the home may ask for more once it is open.
    expect(asked.slice(0, 2)).toEqual(want);
  });

  // Unlike the 500 above, which still opens the home, a 401 ends the session: the login flag is
  // cleared, the stack holds the login alone, and the username is filled in for signing in again.
  it("a rejected session on the refresh leaves the pupil on the login, not the home shell", async () => {
    await start({ login: true, refresh: { path: "student", status: 401, message: "expired" } });
    await settled();
    expect(route()).toMatchObject({ name: "/login", stack: ["/login"] });
    expect(Get.find(LoginController).usernameController.text).toBe("pupil1");
    expect(s.service.app.peek().login).toBe(false);
  });
});

describe("the student refresh", () => {
  // Starts from the server's own record of pupil1, so the id matches the signed-in account and
  // isOwnStudent accepts the reply. An undefined percentage deletes the key, which keeps a missing
  // value apart from a null one.
  const body = async (percentage: unknown, extra: Record<string, unknown> = {}) => {
    const { student } = await world.control<{ student: Record<string, unknown> }>("account/pupil1");
    const out: Record<string, unknown> = { ...student, ...extra };
    if (percentage === undefined) delete out.complete_percentage;
    else out.complete_percentage = percentage;
    return out;
  };

  // Columns: the value sent, the value kept, and whether the completion card shows. Numbers are
  // kept, fractions included, while the text "90", an object, null and a missing key all become
  // null. The card is hidden for 100 and shown for the others, null included.
  it.each([
    [100, 100, false],
    [37.5, 37.5, true],
    [80, 80, true],
    ["90", null, true],
    [{}, null, true],
    [null, null, true],
    [undefined, null, true],
  ])("complete_percentage %j keeps %j and shows the card: %s", async (value, kept, shown) => {
    await start({
      login: true,
      refresh: { path: "student", method: "GET", status: 200, body: await body(value) },
    });
    await settled();
    expect(route().name).toBe("/home");
    expect([s.service.completePercentage.peek(), s.service.showPercentage.peek()]).toEqual([kept, shown]);
  });

  // The reply changes both fields, but only the name may come through: the username stays the one
  // saved at sign-in. Storage and session are both checked, since the record is put in each.
  it("keeps the saved username and stores the refreshed record", async () => {
    await start({
      login: true,
      refresh: {
        path: "student",
        method: "GET",
        status: 200,
        body: await body(100, { username: "server-side", name: "Renamed" }),
      },
    });
    await settled();
    const stored = s.service.storage!.read<{ user: Array<{ student: { name: string; username: string } }> }>(
      "key_app",
    );
    expect(stored?.user[0].student).toMatchObject({ name: "Renamed", username: "pupil1" });
    expect(s.service.user.peek().student).toMatchObject({ name: "Renamed", username: "pupil1" });
  });

  // Each reply arrives with status 200, so the request does not fail; it is the id check that
  // turns it down. The first four have no usable `_id`, and the last has one that differs from the
  // account's. The splash still goes home with the old record.
  it.each([
    ["an empty object", {}],
    ["a list", [{ _id: "x" }]],
    ["a text", "<html>Sign in to the Wi-Fi</html>"],
    ["a record without an id", { name: "Nobody" }],
    ["another pupil's record", { _id: "65a1f0c4e2b7d90050000002", name: "Someone else" }],
  ])("a good status with %s keeps the stored record and the token", async (_name, reply) => {
    await start({ login: true, refresh: { path: "student", method: "GET", status: 200, body: reply } });
    await settled();
    expect(route().name).toBe("/home");
    // The first stored account is the one a good refresh would overwrite, so its id and token show
    // whether the refused reply got through.
    const first = s.service.app.peek().users![0];
    expect([first.student?.sId, first.token !== null, s.service.app.peek().login]).toEqual([
      "65a1f0c4e2b7d90050000001",
      true,
      true,
    ]);
    expect(s.service.user.peek().student?.sId).toBe("65a1f0c4e2b7d90050000001");
  });

  // The limit is cut to 100 ms and the reply held for 400 ms, so the timeout comes first without a
  // real 10-second wait.
  it("after 10 seconds offers the retry; the late reply is dropped; the retry goes on", async () => {
    SPLASH_LIMITS.refreshMs = 100;
    const controller = await start({
      login: true,
      refresh: {
        path: "student",
        method: "GET",
        status: 200,
        delayMs: 400,
        body: await body(100, { name: "Late" }),
      },
    });
    await until(() => controller.timedOut.peek());
    // 500 ms more takes the test past the reply's arrival, so the checks below see what a late
    // reply does: no route change and no new name.
    await new Promise((r) => setTimeout(r, 500));
    expect(route().name).toBe("/splash");
    expect(s.service.user.peek().student?.name).not.toBe("Late");

    // The retry is the same check run again on the same controller. It clears the timed-out flag
    // and, as no delay is set for it, can finish within the short limit.
    await controller.checkUserStatus();
    expect(controller.timedOut.peek()).toBe(false);
    await settled();
    expect(route().name).toBe("/home");
  });

  it('a "key_app" write that does not end does not keep the splash on screen', async () => {
    SPLASH_LIMITS.writeMs = 50;
    // The account is saved before the write is stubbed, and the start is given no login, so that
    // it does not save again through the stub.
    await saveAccounts(world, s.service, ["pupil1"]);
    // A promise that never settles: the splash can get past it only through the time limit, here
    // 50 ms, and not through an error.
    vi.spyOn(s.service.storage!, "write").mockReturnValue(new Promise<void>(() => {}));
    await start({});
    await settled();
    expect(route().name).toBe("/home");
    // The overrun is reported and not thrown. The message is a fixed text, so it reads the same
    // under the shortened limit.
    expect(s.test.crash.sent.map((r) => String(r.error))).toContain(
      'Error: "key_app" write took longer than 5 s',
    );
  });
});

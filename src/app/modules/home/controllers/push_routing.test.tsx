// @vitest-environment jsdom
// Push messages in the home shell, driven through the platform's push double: refresh
// signals, tapped messages by "action" and "targetId", and no message handled twice.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import type { FakePush } from "../../../../platform/push";
import { type AppService, LoadingType } from "../../../../services/app_service";
import { Conversation, MixConversations } from "../../../data/models/mix_conversations_model";
import { accountSession, closeAccountPage, renderApp, until, worldForFile } from "../../login/entry_testkit";
import { ALERT_LISTS, AlertController } from "./alert_controller";
import { ConversationController } from "./conversation_controller";
import { ExploreController } from "./explore_controller";
import { HomeController } from "./home_controller";
import { LessonController } from "./lesson_controller";
import { openFromPush, refreshFromPush } from "./push_routing";

const world = worldForFile();
let service: AppService;
let push: FakePush;
/**
 * Created anew before each test and read through routes(). It has no stub of its own, so the real
 * navigation still runs behind the recorded calls.
 */
let opened: ReturnType<typeof vi.spyOn>;
const POST = "65a1f0c4e2b7d90080000801";

beforeEach(async () => {
  const session = await accountSession(world);
  service = session.service;
  push = session.test.push;
  service.connectivityResult.value = "wifi";
  renderApp("/about");
  // Spied on only after the app is rendered, so navigation done while rendering is not among the
  // calls the tests count.
  opened = vi.spyOn(Nav, "toNamed");
});
afterEach(closeAccountPage);

/**
 * Reads the spy at the moment of the call, in call order; the first argument of toNamed is the
 * route name.
 */
const routes = () => opened.mock.calls.map((c: unknown[]) => c[0]);

/** The conversation list with one direct conversation and one group. */
function withConversations(): void {
  const c = Get.put(new ConversationController()) as ConversationController & {
    conversations?: { value: MixConversations };
    loadConversations?: () => Promise<void>;
  };
  const list = new MixConversations();
  list.conversations = [
    Conversation.fromJson({ _id: "65a1f0c4e2b7d900a0000001", type: "teacher" }),
    Conversation.fromJson({ _id: "65a1f0c4e2b7d900b0000001", type: "group" }),
  ];
  // Own properties on the registered instance cover its real list and loader, so a reload leaves
  // these two entries in place. A spy on loadConversations has to be set after this, or the
  // assignment would overwrite it.
  Object.assign(c, { conversations: { value: list, peek: () => list }, loadConversations: async () => {} });
}

describe("refresh signals", () => {
  it.each([
    ["post", 0, ExploreController, "reloadPage"],
    ["lessons", 2, LessonController, "loadSubjects"],
    ["alert", 3, AlertController, "loadAlerts"],
  ] as const)("%s reloads its list and shows tab %i", (action, tab, cls, method) => {
    const home = Get.put(new HomeController());
    home.tabIndex.value = 4;
    // The controller exists before the signal arrives, so for lessons and alerts reloadTab finds
    // it prepared and calls the reload itself. The spy comes after the put, so a load made during
    // the put is not counted.
    const target = Get.put(new (cls as unknown as new () => object)()) as Record<string, () => Promise<void>>;
    const reload = vi.spyOn(target, method).mockResolvedValue();
    refreshFromPush(home, { refresh_action: action });
    expect(reload).toHaveBeenCalledTimes(1);
    // Only the post signal passes an argument: the feed reloads in the Update state.
    if (action === "post") expect(reload.mock.calls[0]).toEqual([{ loadingType: LoadingType.Update }]);
    expect(home.tabIndex.peek()).toBe(tab);
  });

  it.each([
    // The alerts tab asks once for each of its lists.
    ["lessons", LessonController, "post/subjects", 1],
    ["alert", AlertController, "notification/", ALERT_LISTS.length],
  ] as const)("%s creating its tab's controller asks the server once", async (action, cls, path, once) => {
    const home = Get.put(new HomeController());
    const tab = cls as unknown as new () => object;
    // Only the factory is registered here. The refresh has to build the controller, and reloadTab,
    // seeing it was not prepared, leaves the loading to the controller's own start.
    Get.lazyPut(tab, () => new tab());
    // Counted as a difference, so requests made to this path before the signal do not matter.
    const before = (await world.requests(path)).length;
    refreshFromPush(home, { refresh_action: action });
    expect(Get.isPrepared(tab)).toBe(true);
    const sent = async () => (await world.requests(path)).length - before;
    await vi.waitFor(async () => expect(await sent()).toBeGreaterThan(0));
    // A second request would have gone out at the same moment as the first.
    await new Promise((r) => setTimeout(r, 100));
    expect(await sent()).toBe(once);
  });

  it("conversation reloads the list and keeps the tab; other values and an action alone do nothing", () => {
    const home = Get.put(new HomeController());
    home.tabIndex.value = 4;
    withConversations();
    // This is the instance withConversations altered, so the spy wraps the empty loader.
    const c = Get.find(ConversationController) as unknown as { loadConversations: () => Promise<void> };
    const load = vi.spyOn(c, "loadConversations");
    refreshFromPush(home, { refresh_action: "conversation" });
    refreshFromPush(home, { refresh_action: "other" });
    // A tapped message's data has no refresh_action, so the switch falls to its default and no
    // screen opens.
    refreshFromPush(home, { action: "KORVEL_POST", targetId: POST });
    expect(load).toHaveBeenCalledTimes(1);
    expect([home.tabIndex.peek(), routes()]).toEqual([4, []]);
  });
});

describe("tapped messages", () => {
  // A missing targetId stops at the first guard, while an empty one is enough for a fixed route,
  // which never checks the id. "toString" is inherited by every plain object, so the table lookup
  // must accept own keys only. "../student" is no server id and is turned away before it could
  // become part of a request path.
  it.each([
    [{ action: "KORVEL_MONTHLY_MARKS" }, []],
    [{ action: "KORVEL_MONTHLY_MARKS", targetId: "" }, ["/marks"]],
    [{ action: "KORVEL_ATTANDANCE", targetId: "" }, ["/attendance"]],
    [{ action: "KORVEL_INSTALLMENT", targetId: "x" }, ["/installment"]],
    [{ action: "KORVEL_SCHEDULE", targetId: "" }, ["/weekly-table"]],
    [{ action: "KORVEL_LIBRARY", targetId: "" }, ["/library"]],
    [{ action: "KORVEL_DAILY_RATE", targetId: "x" }, []],
    [{ action: "toString", targetId: "x" }, []],
    [{ targetId: POST }, []],
    [{ action: "KORVEL_POST", targetId: "../student" }, []],
  ])("%j opens %j", async (data, expected) => {
    await openFromPush(data as Record<string, string>);
    expect(routes()).toEqual(expected);
  });

  it("a post message opens the post and reloads the feed; a missing post opens nothing", async () => {
    // Registered beforehand so that openFromPush finds this feed, with its spied reload, instead
    // of making another.
    const feed = Get.put(new ExploreController());
    const reload = vi.spyOn(feed, "reloadPage").mockResolvedValue();
    await openFromPush({ action: "KORVEL_HOMEWORK", targetId: POST });
    expect(routes()).toEqual(["/post-detail"]);
    expect((opened.mock.calls[0][1] as { arguments: { post: { sId: string } } }).arguments.post.sId).toBe(
      POST,
    );
    expect(reload).toHaveBeenCalledTimes(1);

    await world.control("fail-next", { path: `post/${POST}`, status: 404 });
    await openFromPush({ action: "KORVEL_POST", targetId: POST });
    // The refused reply returns before both the navigation and the reload, so the totals stay at
    // the one route and one reload of the first message.
    expect([routes(), reload.mock.calls.length]).toEqual([["/post-detail"], 1]);
  });

  it("the entry's type decides between chat and group chat, whatever the code", async () => {
    withConversations();
    // Codes and types are crossed on purpose: the group code names the teacher entry and gives
    // "/chat", the conversation code names the group and gives "/group-chat". The third id matches
    // no entry and adds no route.
    await openFromPush({ action: "KORVEL_SCHOOL_GROUP", targetId: "65a1f0c4e2b7d900a0000001" });
    await openFromPush({ action: "KORVEL_CONVERSATION", targetId: "65a1f0c4e2b7d900b0000001" });
    await openFromPush({ action: "KORVEL_CONVERSATION", targetId: "65a1f0c4e2b7d900b0000999" });
    expect(routes()).toEqual(["/chat", "/group-chat"]);
  });
});

describe("the shell's subscriptions", () => {
  it("the launching message is routed once; a closed shell handles nothing more", async () => {
    // Set before the first shell is made, since that shell is the one expected to route it.
    push.initialMessage = { data: { action: "KORVEL_DAILY_MARKS", targetId: "" } };
    // Spied on the prototype because no instance exists until the lessons signal makes the lazy
    // factory run.
    const loadSubjects = vi.spyOn(LessonController.prototype, "loadSubjects").mockResolvedValue();
    Get.lazyPut(LessonController, () => new LessonController());
    const first = Get.put(new HomeController());
    await until(() => routes().length === 1);
    Get.delete(HomeController);
    expect(first.isClosed).toBe(true);
    const second = Get.put(new HomeController());
    // Its subscriptions are made once it is ready (after a frame): make that now.
    second.readyController();
    push.emitOpened({ data: { action: "KORVEL_LIBRARY", targetId: "" } });
    push.emitMessage({ data: { refresh_action: "lessons" } });
    // One timer turn lets the handlers' pending promises settle before the routes are read.
    await new Promise((r) => setTimeout(r, 0));
    // A second "/marks" would mean the new shell routed the launching message again; a second
    // "/library" would mean the closed shell still listened.
    expect(routes()).toEqual(["/marks", "/library"]);
    expect(second.tabIndex.peek()).toBe(2);
    // The message creates the tab's controller, which loads as it starts: once.
    expect(loadSubjects).toHaveBeenCalledTimes(1);
  });
});

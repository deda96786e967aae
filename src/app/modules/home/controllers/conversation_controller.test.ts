// The conversation list against the development server over real HTTP: the stored copy
// first, offline, page 0 on every load with one request at a time, the debounced search,
// retries, paging, the events that reload, the account switch and the unread count.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  freshSession,
  signIn,
  startWorld,
  type ProviderWorld,
} from "../../../data/providers/provider_testkit";
import { Get } from "../../../../platform/container";
import { KvContainer } from "../../../../platform/storage";
import { ever } from "../../../../platform/workers";
import { Events, LoadingType, type AppService } from "../../../../services/app_service";
import { socketTarget } from "../../../../services/socket_targets";
import { rememberedSnackMessage, resetSnackBarMemory } from "../../../../utility/utility";
import { setLocale, tr } from "../../../../generated/translate";
import { Conversation } from "../../../data/models/mix_conversations_model";
import { until } from "../../login/entry_testkit";
import {
  ConversationController,
  ConversationTab,
  KEY_MIX_CONVERSATION,
  tabConversations,
} from "./conversation_controller";

/**
 * Drives ConversationController over HTTP against one server started for the whole file, while
 * session, sign-in and storage are renewed before each test. Tests queue canned or failing replies
 * with `rule`, start the controller through `started` or directly, and move it on by loading,
 * scrolling, typing or raising events. They then compare the list, the paging fields, the stored
 * copy and the recorded queries. Queued replies are taken by the next matching request, so the
 * order of `rule` calls and loads matters throughout.
 */
let world: ProviderWorld;
let service: AppService;

beforeAll(async () => {
  world = await startWorld();
});
afterAll(async () => {
  await world.srv.close();
});

beforeEach(async () => {
  ({ service } = await freshSession(world));
  await signIn(world, service);
  // Each test gets a storage of its own, so a missing stored copy really means a first start.
  service.usersDataStorage = await KvContainer.open(`conv_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  // The offline tests expect null when no warning was shown, so a message remembered from an
  // earlier test must be gone.
  resetSnackBarMemory();
  setLocale("en_US");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Takes the controllers out of the container, so the next test's Get.put starts a new one with
  // its own first load.
  Get.reset();
  setLocale("ar_IQ");
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Queues a reply for the conversation list. Without `times` it serves one request, after which the
 * server answers by itself again; the fields passed in choose status, body, delay and repeats.
 */
const rule = (r: Record<string, unknown>) => world.control("fail-next", { path: "conversation/new", ...r });
/**
 * The queries in the order the server received them. Tests compare whole lists and counts, so an
 * extra request fails them as well as a missing one.
 */
const listRequests = async () => (await world.requests("conversation/new")).map((r) => r.query);
/**
 * A list that was never loaded reads as empty here, so a test that must tell null from empty looks
 * at `content` directly.
 */
const ids = (c: ConversationController) => (c.content ?? []).map((x) => x.sId);
/**
 * `extra` is spread last and so overrides the defaults. `unseen` is 0 unless given, which keeps
 * these conversations out of the unread count.
 */
const wire = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  userId: `u-${id}`,
  name: `Name ${id}`,
  type: "employee",
  unseen: 0,
  date: "2025-02-10T10:00:00.000Z",
  ...extra,
});
/**
 * Uses the failure rule to send a successful reply with a chosen body. Called without arguments it
 * gives an empty page, which ends paging.
 */
const page = (...list: Array<Record<string, unknown>>) => ({ method: "GET", status: 200, body: list });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A started list whose first load has been answered. */
async function started(): Promise<ConversationController> {
  const c = Get.put(new ConversationController());
  // Putting the controller already starts a load, and this call does not add a second request:
  // tests that count after `started` find exactly one. A rule queued before `started` is therefore
  // the one that fills the list.
  await c.loadConversations();
  await until(() => c.loadingType.peek() === LoadingType.None && c.content !== null);
  return c;
}

/** Scrolls the outer view to its end (the listener asks for the next page). */
function scrollToEnd(c: ConversationController): void {
  // Equal values mean the view stands at its very end; no real view is needed, as the listener is
  // notified directly.
  c.scrollController.notify({ pixels: 900, maxScrollExtent: 900 });
}

/** Scrolls to the end and waits for the next page's answer. */
async function reachEnd(c: ConversationController): Promise<void> {
  scrollToEnd(c);
  // More is the state while a next page is out. When paging has ended no page is asked for, and
  // there is nothing to wait for.
  await until(() => c.loadingType.peek() !== LoadingType.More);
}

describe("first load", () => {
  it("shows the stored copy at once with Update, then the server's list replaces it and is stored as received", async () => {
    await service.usersDataStorage!.write(KEY_MIX_CONVERSATION, { conversations: [wire("stored")] });
    const c = Get.put(new ConversationController());
    // Checked without waiting: the stored copy must be in place as soon as the controller is put,
    // before the server can answer.
    expect(ids(c)).toEqual(["stored"]);
    expect(c.loadingType.peek()).toBe(LoadingType.Update);
    await c.loadConversations();
    expect(c.loadingType.peek()).toBe(LoadingType.None);
    expect(ids(c)).not.toContain("stored");
    expect(ids(c).length).toBeGreaterThan(2);
    const stored = service.usersDataStorage!.read<{ conversations: Array<{ _id: string }> }>(
      KEY_MIX_CONVERSATION,
    )!;
    // Same ids in the same order, so the stored copy was replaced by the server's list and not
    // merged with the old one.
    expect(stored.conversations.map((x) => x._id)).toEqual(ids(c));
  });

  it("without a stored copy shows the full-area loading state, and a record without a list leaves none", async () => {
    const c = Get.put(new ConversationController());
    expect(c.loadingType.peek()).toBe(LoadingType.Normal);
    await until(() => c.loadingType.peek() === LoadingType.None);
    Get.delete(ConversationController);
    // Overwrites what the first controller stored with a record that has no `conversations`. Going
    // offline then keeps the server from filling the list, so the null below can come just from
    // that record.
    await service.usersDataStorage!.write(KEY_MIX_CONVERSATION, { other: 1 });
    service.connectivityResult.value = "none";
    const d = Get.put(new ConversationController());
    await d.loadConversations();
    expect(d.content).toBeNull();
  });

  it.each([
    ["with a stored copy: shown, no warning, state untouched", true, null],
    ["without one: the warning", false, "connect_to_internet_to_continue"],
  ])("offline %s", async (_n, withCopy, warning) => {
    if (withCopy)
      await service.usersDataStorage!.write(KEY_MIX_CONVERSATION, { conversations: [wire("stored")] });
    service.connectivityResult.value = "none";
    const c = Get.put(new ConversationController());
    // The explicit load is what brings up the warning: a start alone while offline stays quiet, as
    // a later test shows.
    await c.loadConversations();
    expect(ids(c)).toEqual(withCopy ? ["stored"] : []);
    expect(c.loadingType.peek()).toBe(LoadingType.None);
    expect(rememberedSnackMessage()).toBe(warning === null ? null : tr(warning));
    expect(await listRequests()).toEqual([]);
  });

  it("repeats a failed request at once up to three more times and keeps the list", async () => {
    await service.usersDataStorage!.write(KEY_MIX_CONVERSATION, { conversations: [wire("stored")] });
    // Five failures are more than the four requests expected (one and three repeats), so the count
    // below shows the controller's own limit and not the rule running out.
    await rule({ status: 500, message: "down", times: 5 });
    const c = Get.put(new ConversationController());
    await c.loadConversations();
    expect(c.loadingType.peek()).toBe(LoadingType.None);
    // Leaves time for a fifth request to show up if the repeats did not stop.
    await sleep(300);
    expect(await listRequests()).toHaveLength(4);
    expect(ids(c)).toEqual(["stored"]);
  });

  it("a start before the connection is known stays quiet and loads once it is known", async () => {
    service.connectivityResult.value = "none";
    const c = Get.put(new ConversationController());
    await sleep(30);
    expect([rememberedSnackMessage(), await listRequests()]).toEqual([null, []]);
    // The change of connectivity is the sole trigger here; no load is called by the test.
    service.connectivityResult.value = "wifi";
    await until(() => (c.content ?? []).length > 0);
    expect(await listRequests()).toHaveLength(1);
  });

  it("a later retry that succeeds fills the list", async () => {
    // Requests one and two fail and the third gets the server's list, which makes three in all.
    await rule({ status: 500, message: "down", times: 2 });
    const c = Get.put(new ConversationController());
    await until(() => (c.content ?? []).length > 0);
    expect(await listRequests()).toHaveLength(3);
  });
});

describe("pages", () => {
  it("every load asks for page 0 and starts paging again; repeated ids are kept once", async () => {
    // The reply a, b, a gives a, b. The next page b, c adds just c, because b is already listed.
    // The later load of page 0 replaces everything with d and sets `page` from 1 back to 0.
    await rule(page(wire("a"), wire("b"), wire("a")));
    const c = await started();
    expect(ids(c)).toEqual(["a", "b"]);
    await rule(page(wire("b"), wire("c")));
    await reachEnd(c);
    expect(ids(c)).toEqual(["a", "b", "c"]);
    expect(c.page).toBe(1);
    await rule(page(wire("d")));
    await c.loadConversations();
    expect(ids(c)).toEqual(["d"]);
    expect(c.page).toBe(0);
    expect((await listRequests()).map((q) => q.page)).toEqual(["0", "1", "0"]);
  });

  it("asks for one next page however often the end is reached while it is out, and drops it after a newer load", async () => {
    const c = await started();
    await rule({ ...page(wire("late")), delayMs: 300 });
    scrollToEnd(c);
    scrollToEnd(c);
    // The third attempt calls the listener directly. It returns while the page is still out, as
    // the More state right after it shows.
    await c.allScrollListener();
    expect(c.loadingType.peek()).toBe(LoadingType.More);
    void c.loadConversations();
    // Waits past the 300 ms delay, so the old next page has arrived and had its chance to be added
    // to the newer list.
    await sleep(400);
    await until(() => c.loadingType.peek() === LoadingType.None);
    expect(ids(c)).not.toContain("late");
    expect((await listRequests()).map((q) => q.page)).toEqual(["0", "1", "0"]);
  });

  it("an empty next page ends paging until reload; a failed one is asked again three times, then leaves More", async () => {
    const c = await started();
    await rule(page());
    await reachEnd(c);
    expect(c.hasMore).toBe(false);
    // The end is reached again after an empty page: the total stays at two, page 0 and the empty
    // page 1.
    await reachEnd(c);
    expect(await listRequests()).toHaveLength(2);

    await c.reload();
    expect((c.content ?? []).length).toBeGreaterThan(0);
    expect([c.page, c.hasMore, c.loadingType.peek()]).toEqual([0, true, LoadingType.None]);
    // Six failures outlast the four attempts, so it is the controller that gives up.
    await rule({ status: 500, message: "down", times: 6 });
    await reachEnd(c);
    await sleep(400);
    const pages = (await listRequests()).map((q) => q.page);
    // The first three requests were page 0, the empty page 1 and the reload's page 0. What follows
    // is the first attempt and its three repeats, each for page 1.
    expect(pages.slice(3)).toEqual(["1", "1", "1", "1"]);
    expect(c.loadingType.peek()).toBe(LoadingType.None);
    // A failed page is not counted, so the next time the end is reached page 1 is asked for again.
    expect(c.page).toBe(0);
  });

  it("stores a grown list only while no search is typed", async () => {
    const c = await started();
    await rule(page(wire("next")));
    await reachEnd(c);
    // The grown list is stored some time after it is shown, so the test waits until the new id
    // appears in storage.
    await until(() =>
      JSON.stringify(service.usersDataStorage!.read(KEY_MIX_CONVERSATION)).includes('"next"'),
    );
    await rule(page(wire("s1")));
    c.searchText.value = "Name";
    // Loads at once with the typed text and does not wait for the debounce.
    await c.loadConversations();
    const before = service.usersDataStorage!.read(KEY_MIX_CONVERSATION);
    await rule(page(wire("found")));
    await reachEnd(c);
    expect(ids(c)).toContain("found");
    // Gives a wrongly started write time to land before the stored copy is compared.
    await sleep(50);
    expect(service.usersDataStorage!.read(KEY_MIX_CONVERSATION)).toEqual(before);
  });
});

describe("search", () => {
  it("sends one request 500 ms after the last keystroke, with the text as one value, and never stores its reply", async () => {
    const c = await started();
    const stored = service.usersDataStorage!.read(KEY_MIX_CONVERSATION);
    c.searchText.value = "a";
    // The first keystroke is at 0 ms and the second at 200. The count is taken at 600, past the
    // first one's 500 ms but 400 after the second, so a timer that was not restarted would already
    // have sent a request.
    await sleep(200);
    // Unescaped, "&" would begin another parameter and "#" would cut the query off; the recorded
    // query below must hold the text as a single value.
    c.searchText.value = "a&search=x #";
    await sleep(400);
    expect(await listRequests()).toHaveLength(1);
    const states: LoadingType[] = [];
    // Recording starts before the debounce ends, so the first state seen is the one the search
    // sets: Update, which differs from the Normal of a first load without a stored copy.
    const stop = ever(
      () => c.loadingType.value,
      (v) => states.push(v),
    );
    await sleep(300);
    await until(() => c.loadingType.peek() === LoadingType.None);
    stop();
    expect([states[0], states.at(-1)]).toEqual([LoadingType.Update, LoadingType.None]);
    const queries = await listRequests();
    expect(queries).toHaveLength(2);
    expect(queries[1]).toEqual({ page: "0", perPage: "30", search: "a&search=x #" });
    expect(service.usersDataStorage!.read(KEY_MIX_CONVERSATION)).toEqual(stored);
  });

  it("an empty search sends no search at all", async () => {
    await started();
    // The key is absent, not present with an empty value.
    expect(await listRequests()).toEqual([{ page: "0", perPage: "30" }]);
  });

  it("a slow reply of an older search never overwrites a newer one", async () => {
    const c = await started();
    await rule({ ...page(wire("old")), delayMs: 300 });
    c.searchText.value = "old";
    const older = c.loadConversations();
    // Lets the older request reach the server and take the delayed reply before the next rule is
    // queued; otherwise the two replies could be swapped.
    await sleep(20);
    await rule(page(wire("new")));
    c.searchText.value = "new";
    await c.loadConversations();
    // The list is compared after both calls have ended, not just after the newer one.
    await older;
    expect(ids(c)).toEqual(["new"]);
    expect(c.loadingType.peek()).toBe(LoadingType.None);
  });

  it("closing the search empties the text and loads the whole list", async () => {
    const c = await started();
    c.isSearching.value = true;
    c.searchText.value = "zzz-no-such-name";
    await c.loadConversations();
    // The list has to be empty before the search closes, so that the entries seen later can come
    // just from the new load.
    expect(ids(c)).toEqual([]);
    c.closeSearch();
    await until(() => ids(c).length > 0 && c.loadingType.peek() === LoadingType.None);
    expect(c.isSearching.peek()).toBe(false);
    expect((await listRequests()).at(-1)).toEqual({ page: "0", perPage: "30" });
  });
});

describe("events, tabs and the account switch", () => {
  // The number is how many requests the event adds to the one made by `started`.
  it.each([
    [Events.SwitchUser, 1],
    [Events.Online, 1],
    [Events.Offline, 0],
    [Events.Redirect, 0],
  ])("%s asks again %i times", async (event, more) => {
    const c = await started();
    service.events.value = event;
    await until(() => c.loadingType.peek() === LoadingType.None);
    // For the events that should add nothing, the state is None from the start, so this pause is
    // what gives an unwanted request time to appear.
    await sleep(30);
    expect(await listRequests()).toHaveLength(1 + more);
  });

  it("a tap on a tab fetches only when the list is empty; a swipe never does", async () => {
    // An empty reply leaves a list that is loaded but has no entries. The swipe asks nothing, the
    // tap on unread makes the second request and fills the list, and the tap on all then finds
    // entries and asks nothing more.
    await rule(page());
    const c = await started();
    c.swipeTab(ConversationTab.groups);
    await sleep(30);
    expect(await listRequests()).toHaveLength(1);
    c.selectTab(ConversationTab.unread);
    await until(() => ids(c).length > 0);
    expect(c.currentTab.peek()).toBe(ConversationTab.unread);
    c.selectTab(ConversationTab.all);
    await sleep(30);
    expect(await listRequests()).toHaveLength(2);
  });

  it("reload empties the list and the live meetings and starts paging again; twice with SwitchUser it asks once", async () => {
    const c = await started();
    await rule(page(wire("p1")));
    // Moves `page` to 1 first, so the reset to 0 below is a real change.
    await reachEnd(c);
    c.liveMeetIds.value = ["x"];
    const before = (await listRequests()).length;
    service.events.value = Events.SwitchUser;
    // Together with the event this makes three triggers in a row for one expected request.
    void c.reload();
    void c.reload();
    // Read before any reply can come: the reset happens within the calls themselves, not when the
    // new list arrives.
    expect([c.page, c.hasMore, c.liveMeetIds.peek(), ids(c)]).toEqual([0, true, [], []]);
    await until(() => ids(c).length > 0);
    await sleep(50);
    expect((await listRequests()).slice(before)).toEqual([{ page: "0", perPage: "30" }]);
  });

  it("a reply for the account that was current before a switch is dropped", async () => {
    const c = await started();
    // Keeps hold of the first account's storage, as the service points to another one after the
    // switch. The late reply must reach neither: the old storage keeps its earlier copy and the
    // new one stays without a record.
    const mine = service.usersDataStorage!;
    await rule({ ...page(wire("old-account")), delayMs: 200 });
    const load = c.loadConversations();
    service.usersDataStorage = await KvContainer.open(`other_${Math.random().toString(36).slice(2)}`);
    await load;
    expect(ids(c)).not.toContain("old-account");
    expect(JSON.stringify(mine.read(KEY_MIX_CONVERSATION))).not.toContain("old-account");
    expect(service.usersDataStorage.read(KEY_MIX_CONVERSATION)).toBeNull();
  });

  it("is the socket's conversations target while open", async () => {
    const c = await started();
    expect(socketTarget("conversations")).toBe(c);
    Get.delete(ConversationController);
    expect(socketTarget("conversations")).toBeNull();
  });
});

describe("what follows the list", () => {
  it("the unread-conversation count is the number of conversations with unread messages", async () => {
    // Two of these have unread messages, with 2 and 1, so the expected count is 2 conversations
    // and not 3 messages.
    await rule(page(wire("a", { unseen: 2 }), wire("b"), wire("c", { unseen: 1 })));
    const seen: number[] = [];
    // Starts from a number that fits neither result, so both counts must have been set by the
    // list.
    service.app.value.messageInbox = 7;
    const c = await started();
    // -1 stands in for a missing count, which keeps it apart from a real 0.
    seen.push(service.app.peek().messageInbox ?? -1);
    await rule(page());
    await c.loadConversations();
    seen.push(service.app.peek().messageInbox ?? -1);
    expect(seen).toEqual([2, 0]);
  });

  it("a pick that is no longer listed is cleared", async () => {
    await rule(page(wire("a"), wire("b")));
    const c = await started();
    // Picks b, the second entry. The list b, c still has it, though at another position, so the
    // pick stays; the list with just c drops it and empties the id.
    c.pickShareTarget(c.content![1]);
    await rule(page(wire("b"), wire("c")));
    await c.loadConversations();
    expect([c.hasShareTarget.peek(), c.shareTargetId.peek()]).toEqual([true, "b"]);
    await rule(page(wire("c")));
    await c.loadConversations();
    expect([c.hasShareTarget.peek(), c.shareTargetId.peek()]).toEqual([false, ""]);
  });
});

describe("the tabs' filters", () => {
  const make = (id: string, type: string | null, unseen: number | null) =>
    Conversation.fromJson({ _id: id, type, unseen });
  // The null values matter: n has no type and still counts as direct, since that tab leaves out
  // just the groups, while g2 has a null `unseen` and is treated as read. The order of the input
  // is kept in each tab.
  const list = [
    make("e", "employee", 0),
    make("g1", "group", 3),
    make("s", "student", 1),
    make("g2", "group", null),
    make("n", null, 12),
  ];
  it.each([
    [ConversationTab.all, ["e", "g1", "s", "g2", "n"]],
    [ConversationTab.direct, ["e", "s", "n"]],
    [ConversationTab.groups, ["g1", "g2"]],
    [ConversationTab.unread, ["g1", "s", "n"]],
  ])("tab %i shows %j", (tab, shown) => {
    expect(tabConversations(list, tab).map((x) => x.sId)).toEqual(shown);
  });
});

// The feed controller against the development server over real HTTP: the stored first page,
// paging, overlapping and stale loads, offline, likes, meetings and the account switch.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  freshSession,
  signIn,
  startWorld,
  type ProviderWorld,
} from "../../../data/providers/provider_testkit";
import { Get } from "../../../../platform/container";
import { KvContainer } from "../../../../platform/storage";
import { Events, LoadingType, type AppService } from "../../../../services/app_service";
import { resetSnackBarMemory, rememberedSnackMessage } from "../../../../utility/utility";
import { setLocale, tr } from "../../../../generated/translate";
import { Post } from "../../../data/models/post_model";
import { Like } from "../../../data/models/like_model";
import { ConversationController } from "./conversation_controller";
import { ExploreController, KEY_EXPLORE, KEY_SUBJECTS } from "./explore_controller";

/**
 * One server serves the whole run, while `service` is replaced before each test, and once more
 * inside the offline test that starts twice. The tests therefore read it at the time of use
 * instead of keeping a copy.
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
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ service } = await freshSession(world));
  await signIn(world, service);
  // A random name gives each test its own container, so a page stored by one test is not shown at
  // the start of the next. `slice(2)` cuts the leading "0." of the random number.
  service.usersDataStorage = await KvContainer.open(`feed_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  // The remembered message lives outside the session, so without this reset a warning from an
  // earlier test would break the check that expects none.
  resetSnackBarMemory();
  setLocale("en_US");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  Get.reset();
  setLocale("ar_IQ");
  vi.restoreAllMocks();
});

/**
 * Queues a rule for the next matching request, so it has to be awaited before the call that sends
 * that request. A rule can also set a good answer with status 200, or carry only `delayMs`, which
 * leaves the normal answer as it is and just makes it late.
 */
const rule = (r: Record<string, unknown>) => world.control("fail-next", r);
/**
 * The exact path match leaves out the likes and the subjects, whose paths begin with "post/" as
 * well.
 */
const feedRequests = async () => (await world.requests("post/")).filter((r) => r.path === "post/");
const ids = (c: ExploreController) => (c.content.peek().posts ?? []).map((p) => p.sId);

/** A started feed whose first load has been handled. */
async function started(): Promise<ExploreController> {
  const c = Get.put(new ExploreController());
  // Registering the controller already starts page 0. `nextPage` joins that running load instead
  // of asking for page 1, so the feed stands at 10 posts and `page` 1 afterwards.
  await c.nextPage();
  return c;
}

/**
 * `extra` is spread last, so it adds the `conversation` or `group` a chat meeting needs and could
 * replace a default too.
 */
function meet(id: string, type: string, extra: Record<string, unknown> = {}) {
  return { _id: id, type, zoomData: null, ...extra };
}

describe("first page", () => {
  it("shows the stored page at once with Update, then the server's page replaces it and is stored", async () => {
    // Written before the controller exists, because the stored page is read as the controller
    // starts.
    await service.usersDataStorage!.write(KEY_EXPLORE, {
      posts: [{ _id: "stored-1", type: "post", body: "old" }],
      activeMeets: [],
    });
    const c = Get.put(new ExploreController());
    // Nothing is awaited since the controller was registered, so this proves that the stored page
    // is there before a reply can be.
    expect(ids(c)).toEqual(["stored-1"]);
    expect(c.loadingType.peek()).toBe(LoadingType.Update);
    await c.nextPage();
    expect(c.loadingType.peek()).toBe(LoadingType.None);
    expect(ids(c)).not.toContain("stored-1");
    expect(ids(c)).toHaveLength(10);
    expect(c.page).toBe(1);
    const stored = service.usersDataStorage!.read<{ posts: Array<{ _id: string }> }>(KEY_EXPLORE)!;
    expect(stored.posts.map((p) => p._id)).toEqual(ids(c));
  });

  it("without a stored page shows the full-page loading state first", async () => {
    const c = Get.put(new ExploreController());
    expect(c.loadingType.peek()).toBe(LoadingType.Normal);
    await c.nextPage();
    expect(ids(c)).toHaveLength(10);
  });

  it("an empty page 0 empties the list and meetings and is stored; an empty page 2 ends the paging", async () => {
    const c = await started();
    // `loadMore` returns nothing to wait for, so the `nextPage` after it joins the same load and
    // supplies the promise. The first answer made `page` 1, this one makes it 2, and the next
    // request asks for page number 2.
    c.loadMore();
    await c.nextPage();
    expect(c.page).toBe(2);
    await rule({ method: "GET", path: "post/", status: 200, body: { posts: [], activeMeets: [] } });
    c.loadMore();
    await c.nextPage();
    expect(c.hasMore).toBe(false);
    expect(ids(c)).toHaveLength(20);
    // Counted before the extra `loadMore`: once an empty page has ended the paging, the call must
    // neither start a load nor reach the server.
    const before = (await feedRequests()).length;
    c.loadMore();
    expect(c.isLoading).toBe(false);
    expect((await feedRequests()).length).toBe(before);

    await rule({
      method: "GET",
      path: "post/",
      status: 200,
      body: { posts: [], activeMeets: [meet("m1", "post")] },
    });
    // A reload begins at page 0 again although the paging had ended, and its empty answer replaces
    // the 20 posts instead of being taken for the end of the list.
    await c.reloadPage();
    expect(ids(c)).toEqual([]);
    expect(c.content.peek().activeMeets).toEqual([]);
    expect(c.page).toBe(1);
    // The body is stored as it was received. Meeting m1 is therefore in the container although the
    // screen, having no posts, shows no meetings.
    expect(service.usersDataStorage!.read(KEY_EXPLORE)).toEqual({
      posts: [],
      activeMeets: [meet("m1", "post")],
    });
  });

  it("splits the running meetings: posts, then groups and private chats, with the chat ids for the conversations", async () => {
    // `liveMeetIds` is a single value shared through its own module, so the conversations
    // controller sees what the feed puts there without any call between the two.
    const conversations = Get.put(new ConversationController());
    await rule({
      method: "GET",
      path: "post/",
      status: 200,
      body: {
        posts: [{ _id: "p1", type: "post" }],
        activeMeets: [
          meet("a", "post"),
          meet("b", "private", { conversation: { _id: "conv-1" } }),
          meet("c", "group", { group: { _id: "group-1" } }),
          meet("d", "post"),
          meet("e", "other"),
        ],
      },
    });
    const c = await started();
    expect(c.postMeets.map((m) => m.sId)).toEqual(["a", "d"]);
    // Groups come before private chats whatever the server's order, so "c" precedes "b". Meeting
    // "e" has a type that belongs to neither list and is left out of both.
    expect(c.chatMeets.map((m) => m.sId)).toEqual(["c", "b"]);
    // These are the ids of the group and the conversation, not of the meetings, in the same order
    // as `chatMeets`.
    expect(conversations.liveMeetIds.peek()).toEqual(["group-1", "conv-1"]);
  });
});

describe("overlapping and stale loads", () => {
  it("reaching the end by scrolling asks for the next page after the scroll event, once", async () => {
    const c = await started();
    const end = { pixels: 2000, maxScrollExtent: 2000 };
    // The same end position is reported twice, as repeated scroll events would do, and must lead
    // to a single request for page 1.
    c.scrollController.notify(end);
    c.scrollController.notify(end);
    // Not inside the scroll event: the frame that draws the scroll builds no request.
    expect(c.isLoading).toBe(false);
    // `notify` gives no promise for the load it leads to, so the page count is polled.
    await vi.waitFor(() => expect(c.page).toBe(2));
    expect((await feedRequests()).map((r) => r.query.page)).toEqual(["0", "1"]);
  });

  it("asks for a page once however often the end is reached while it loads", async () => {
    const c = await started();
    // The delay keeps the request open long enough for all four calls below to fall within it.
    await rule({ method: "GET", path: "post/", delayMs: 300 });
    c.loadMore();
    c.loadMore();
    void c.nextPage();
    await c.nextPage();
    const pages = (await feedRequests()).map((r) => r.query.page);
    expect(pages).toEqual(["0", "1"]);
    // Two pages of 10 give 20 different ids, so the second page brought no post of the first
    // again.
    expect(new Set(ids(c)).size).toBe(20);
    expect(c.page).toBe(2);
  });

  it("drops the reply of an older filter that arrives after the newer one", async () => {
    const c = await started();
    const unfiltered = ids(c);
    // The delay is used up by the filtered request, which is sent first. The reload gets its reply
    // at normal speed and so finishes before the older one.
    await rule({ method: "GET", path: "post/", delayMs: 400 });
    const slow = c.doFilter("&type=lesson");
    const fast = c.reloadPage({ clearFilter: true });
    // Both are awaited so that the late reply has arrived before the checks; otherwise they could
    // pass simply because it was still on its way.
    await Promise.all([slow, fast]);
    expect(c.filter.peek()).toBe("");
    expect(ids(c)).toEqual(unfiltered);
    expect(c.page).toBe(1);
    // The stored page is still the unfiltered one.
    const stored = service.usersDataStorage!.read<{ posts: Array<{ _id: string }> }>(KEY_EXPLORE)!;
    expect(stored.posts.map((p) => p._id)).toEqual(unfiltered);
  });

  it("keeps the stored unfiltered feed through a filter, good or refused, and a clearing of it", async () => {
    const c = await started();
    // A function, because the container has to be read afresh after each step.
    const storedIds = () =>
      service.usersDataStorage!.read<{ posts: Array<{ _id: string }> }>(KEY_EXPLORE)?.posts.map((p) => p._id);
    const unfiltered = storedIds();
    expect(unfiltered).toEqual(ids(c));
    await rule({ method: "GET", path: "post/", status: 500, message: "down" });
    await c.doFilter("&type=lesson");
    expect(storedIds()).toEqual(unfiltered);
    await c.doFilter("&type=lesson");
    expect((c.content.peek().posts ?? []).every((p) => p.type === "lesson")).toBe(true);
    expect(storedIds()).toEqual(unfiltered);
    // The sheet's deselect: the whole feed again, its choices back to "all".
    c.typeIndex.value = 2;
    await c.doFilter("");
    expect(c.typeIndex.peek()).toBe(0);
    expect((c.content.peek().posts ?? []).some((p) => p.type !== "lesson")).toBe(true);
    // The last request carries the page alone, so nothing of the lesson filter is left in the
    // query.
    expect((await feedRequests()).at(-1)!.query).toEqual({ page: "0" });
    expect(storedIds()).toEqual(ids(c));
  });
});

describe("floating buttons", () => {
  // Each row gives the next offset, the shift of the content and the expected place of the
  // buttons, starting from offset 1000. With a shift of -150 the offset 900 is compared with 850
  // and counts as scrolling on, although 900 is below 1000. With a shift of 300 the offset 1200 is
  // compared with 1300 and counts as scrolling back.
  it.each([
    ["the pupil scrolls back", 900, 0, "back"],
    ["a row above shrinks while the pupil scrolls on", 900, -150, "away"],
    ["a row above grows while the pupil scrolls back", 1200, 300, "back"],
  ])("follow the pupil's direction: %s", async (_, pixels, shift, buttons) => {
    const c = await started();
    // The slide may still be running or already be over when it is read, so both states count as
    // away.
    const way = () => (["forward", "completed"].includes(c.buttonAnimation.status) ? "away" : "back");
    c.scrollController.notify({ pixels: 1000, maxScrollExtent: 5000 });
    expect(way()).toBe("away");
    // Reports a move caused by the layout and not by the pupil. It has to come before the next
    // `notify`, which measures the direction from the shifted offset.
    c.scrollController.shifted(shift);
    c.scrollController.notify({ pixels, maxScrollExtent: 5000 });
    expect(way()).toBe(buttons);
  });
});

describe("offline", () => {
  it("past page 0 keeps the shown list and stops the footer", async () => {
    const c = await started();
    c.loadMore();
    await c.nextPage();
    const shown = ids(c);
    const asked = (await feedRequests()).length;
    // The connection goes only after two pages are shown, so there is a list to keep and a `page`
    // of 2 that must not advance without an answer.
    service.connectivityResult.value = "none";
    c.loadMore();
    await c.nextPage();
    expect(ids(c)).toEqual(shown);
    expect(c.loadingType.peek()).toBe(LoadingType.None);
    expect(c.page).toBe(2);
    expect((await feedRequests()).length).toBe(asked);
    expect(rememberedSnackMessage()).toBe(tr("connect_to_internet_to_continue"));
  });

  it("at the start shows the stored page without a word, or the warning without one", async () => {
    service.connectivityResult.value = "none";
    await service.usersDataStorage!.write(KEY_EXPLORE, { posts: [{ _id: "s1", type: "post" }] });
    const c = await started();
    expect(ids(c)).toEqual(["s1"]);
    expect(rememberedSnackMessage()).toBeNull();
    // The second half needs a start with nothing stored, hence a new session and container.
    // Connectivity is not set here as `beforeEach` does, so this case rests on the value a fresh
    // session begins with.
    Get.reset();
    ({ service } = await freshSession(world));
    await signIn(world, service);
    service.usersDataStorage = await KvContainer.open(`feed_${Math.random().toString(36).slice(2)}`);
    const bare = await started();
    expect(ids(bare)).toEqual([]);
    expect(rememberedSnackMessage()).toBe(tr("connect_to_internet_to_continue"));
  });
});

describe("likes", () => {
  // Returns the very object the feed holds, so a test can set its fields and then watch
  // `toggleLike` change them. The loaded page must contain at least one entry of type "post".
  function feedPost(c: ExploreController): Post {
    return c.content.peek().posts!.find((p) => p.type === "post")!;
  }

  it("shows a like at once and keeps it when the server accepts", async () => {
    const c = await started();
    const post = c.content.peek().posts!.find((p) => p.liked !== true)!;
    const before = post.likes?.length ?? 0;
    // Not awaited yet: the next two checks must see the change before the server has answered.
    const done = c.toggleLike(post);
    expect(post.liked).toBe(true);
    expect(post.likes).toHaveLength(before + 1);
    await done;
    expect(post.liked).toBe(true);
    expect(post.likes).toHaveLength(before + 1);
    const [sent] = await world.requests(`post/like/${post.sId}`);
    expect(sent.body).toEqual({});
  });

  it.each([
    ["a refused like", false],
    ["a refused unlike", true],
  ])("rolls back %s", async (_name, liked) => {
    const c = await started();
    const post = feedPost(c);
    post.liked = liked;
    // Three likes make both directions countable: a like shows 4 and an unlike 2 until the refusal
    // brings back 3.
    post.likes = [new Like(), new Like(), new Like()];
    await rule({ method: liked ? "DELETE" : "POST", path: "post/like/*", status: 500, message: "refused" });
    const done = c.toggleLike(post);
    expect(post.liked).toBe(!liked);
    expect(post.likes).toHaveLength(liked ? 2 : 4);
    await done;
    expect(post.liked).toBe(liked);
    expect(post.likes).toHaveLength(3);
  });

  // After two taps the last choice differs from what the first POST told the server, so a DELETE
  // follows it. After three taps the choice is "liked" again, which that POST already said, so no
  // second request is sent.
  it.each([
    ["like, unlike", 2, ["POST", "DELETE"], false],
    ["like, unlike, like", 3, ["POST"], true],
  ])(
    "taps while the first reply is slow (%s): one request at a time, the last choice held",
    async (_n, taps, methods, liked) => {
      const c = await started();
      const post = feedPost(c);
      post.liked = false;
      await rule({ method: "POST", path: "post/like/*", delayMs: 300 });
      // All taps happen in one go, before the delayed reply, so the later ones meet a request that
      // is still running.
      const done = Array.from({ length: taps }, () => c.toggleLike(post));
      expect(post.liked).toBe(liked);
      await Promise.all(done);
      const sent = await world.requests(`post/like/${post.sId}`);
      expect(sent.map((r) => r.method)).toEqual(methods);
      expect(post.liked).toBe(liked);
      // Loading the feed again compares the pupil's last choice with what the server holds, not
      // just with the local post.
      await c.reloadPage();
      expect(c.content.peek().posts!.find((p) => p.sId === post.sId)!.liked === true).toBe(liked);
    },
  );

  it("a refused like tapped away meanwhile keeps the pupil's choice", async () => {
    const c = await started();
    const post = feedPost(c);
    post.liked = false;
    await rule({ method: "POST", path: "post/like/*", status: 500, message: "refused", delayMs: 300 });
    // The second tap already took the like back. When the refusal arrives, the post matches the
    // server's state, so there is nothing to roll back and no DELETE to send.
    const done = [c.toggleLike(post), c.toggleLike(post)];
    await Promise.all(done);
    expect(post.liked).toBe(false);
    expect((await world.requests(`post/like/${post.sId}`)).map((r) => r.method)).toEqual(["POST"]);
  });

  it("counts a missing likes list as empty and never below 0", async () => {
    const c = await started();
    const post = feedPost(c);
    post.liked = true;
    // Liked but without a list: the unlike has nothing to remove and must leave it empty, and the
    // like after it has to create a list with one entry.
    post.likes = null;
    await c.toggleLike(post);
    expect(post.liked).toBe(false);
    expect(post.likes ?? []).toHaveLength(0);
    await c.toggleLike(post);
    expect(post.likes).toHaveLength(1);
  });

  it("a post the feed does not hold changes too, so a second tap unlikes it", async () => {
    const c = await started();
    // Going through JSON gives a separate object with the same id, like a post opened outside the
    // feed. A tap on it has to change both objects, and the second tap must read the new state to
    // send an unlike.
    const copy = Post.fromJson(feedPost(c).toJson());
    const inFeed = feedPost(c);
    copy.liked = false;
    inFeed.liked = false;
    await c.toggleLike(copy);
    expect([copy.liked, inFeed.liked]).toEqual([true, true]);
    await c.toggleLike(copy);
    expect([copy.liked, inFeed.liked]).toEqual([false, false]);
    expect(await world.requests(`post/like/${copy.sId}`)).toHaveLength(2);
    // The server was told "like", then "unlike".
    await c.reloadPage();
    expect(c.content.peek().posts!.find((p) => p.sId === copy.sId)!.liked).toBe(false);
  });
});

describe("account switch", () => {
  it("clears the filter and the type, reloads with the full-page loading state and the new pupil's subjects", async () => {
    const c = await started();
    await c.fetchSubjects();
    // Entry 0 is the choice without an id that heads the list, so entry 1 is the first real
    // subject.
    const subject = c.subjects.peek()[1];
    c.selectedSubject.value = subject;
    c.typeIndex.value = 2;
    await c.doFilter("&type=lesson");
    expect(c.filter.peek()).toBe("&type=lesson");
    await world.control("fail-next", {
      method: "GET",
      path: "post/subjects",
      status: 200,
      body: [{ _id: "other-subject", name: "Other pupil's subject" }],
    });
    // Setting the event runs the controller's handler at once, so the three checks below need no
    // wait.
    service.events.value = Events.SwitchUser;
    expect(c.filter.peek()).toBe("");
    expect(c.typeIndex.peek()).toBe(0);
    expect(c.loadingType.peek()).toBe(LoadingType.Normal);
    await c.nextPage();
    expect((c.content.peek().posts ?? []).some((p) => p.type !== "lesson")).toBe(true);
    expect((await feedRequests()).at(-1)!.query).toEqual({ page: "0" });
    // The subjects come by a request of their own that `nextPage` does not wait for.
    await vi.waitFor(() => expect(c.subjects.peek().map((s) => s.sId)).toEqual([null, "other-subject"]));
    // `toBe` compares identity: the selection must be the first entry of the new list, not an
    // equal one left from the old list.
    expect(c.selectedSubject.peek()).toBe(c.subjects.peek()[0]);
  });

  it("stores a first page or subject list only in the container of the account that asked for it", async () => {
    const before = service.usersDataStorage!;
    // Both delays are queued before the controller exists, because its start sends both requests.
    await rule({ method: "GET", path: "post/", delayMs: 300 });
    await rule({ method: "GET", path: "post/subjects", delayMs: 300 });
    const c = Get.put(new ExploreController());
    // The account changes while both requests wait.
    const after = await KvContainer.open(`feed_${Math.random().toString(36).slice(2)}`);
    // Only the container is exchanged and no event is sent, so the running loads are not restarted
    // and their replies arrive under another account.
    service.usersDataStorage = after;
    await c.nextPage();
    // The heading entry alone makes a length of 1, so more than 1 means the delayed subjects have
    // arrived. Only then do the empty containers prove anything.
    await vi.waitFor(() => expect(c.subjects.peek().length).toBeGreaterThan(1), { timeout: 2000 });
    for (const box of [before, after]) {
      expect(box.read(KEY_EXPLORE)).toBeNull();
      expect(box.read(KEY_SUBJECTS)).toBeNull();
    }
    // This load begins under the new account, so its page is stored there, and the old container
    // still gets nothing.
    await c.reloadPage();
    expect(after.read(KEY_EXPLORE)).not.toBeNull();
    expect(before.read(KEY_EXPLORE)).toBeNull();
  });
});

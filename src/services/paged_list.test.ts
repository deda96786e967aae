// The paged-list helper with a fetch the test answers by hand, so the order of replies is
// the test's to choose.
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerReply } from "../app/data/providers/app_provider";
import { KvContainer } from "../platform/storage";
import { LoadingType } from "./events";
import { PagedItems, type PageAt, type PagingSession } from "./paged_list";
import { Rx } from "./rx";

interface Item {
  _id: string;
}

/**
 * A request the list has made, held open until the test settles it. Its index in `calls` is the
 * order of asking, so replies can be given in another order.
 */
interface Call {
  at: PageAt<string | undefined>;
  answer(body: unknown, status?: number): Promise<void>;
  fail(): Promise<void>;
}

/**
 * Makes the container names differ from test to test, so a page stored by one test is not read by
 * the next.
 */
let seq = 0;
let session: { usersDataStorage: KvContainer | null; connectivityResult: Rx<string> };
let owner: { isClosed: boolean };
let calls: Call[];
let other: KvContainer;

/**
 * A zero timer fires after the queued promise steps, so the list has taken in a reply before the
 * test goes on to its checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const page = (...ids: string[]) => ids.map((id) => ({ _id: id }));

/**
 * Runs inside `load()` before that call returns, since the list reaches its fetch without waiting
 * for anything. Tests can therefore read `calls` right after `void l.load()`.
 */
function fetcher(at: PageAt<string | undefined>): Promise<ServerReply | null> {
  return new Promise((resolve) => {
    calls.push({
      at,
      answer: async (body, status = 200) => {
        resolve(new ServerReply(status, {}, body));
        await flush();
      },
      fail: async () => {
        resolve(null);
        await flush();
      },
    });
  });
}

function list(opts: { mode?: "page" | "cursor"; cacheKey?: string; retries?: number } = {}) {
  return new PagedItems<Item, string | undefined>({
    owner,
    session: () => session as PagingSession,
    mode: opts.mode ?? "page",
    fetch: fetcher,
    // The stored first page passes through here as well. A 500 reply does not: the list checks the
    // status before it decodes.
    decode: (body) => {
      if (!Array.isArray(body)) throw new Error("not a list");
      return body as Item[];
    },
    idOf: (item) => item._id,
    cacheKey: opts.cacheKey,
    retries: opts.retries,
  });
}

const ids = (l: PagedItems<Item, string | undefined>) => l.items.peek().map((i) => i._id);

beforeEach(async () => {
  session = {
    usersDataStorage: await KvContainer.open(`paged_a_${++seq}`),
    connectivityResult: new Rx("wifi"),
  };
  owner = { isClosed: false };
  calls = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("generations and owners", () => {
  it("drops the reply of an older generation that arrives after the newer one", async () => {
    const l = list();
    void l.load({ query: "old" });
    void l.reload({ query: "new" });
    expect(calls.map((c) => c.at.query)).toEqual(["old", "new"]);
    // The newer reply comes first: it shows n1 and moves `page` to 1. The older one then carries
    // generation 0 against the current 1 and is dropped before it can replace the items.
    await calls[1].answer(page("n1"));
    await calls[0].answer(page("o1"));
    expect(ids(l)).toEqual(["n1"]);
    expect(l.page).toBe(1);
  });

  it("asks once while a load of the generation runs; several lists in one controller stay apart", async () => {
    const posts = list();
    const lessons = list();
    void posts.load();
    void posts.load();
    // Returns without asking, because the posts' first load still runs. `calls[0]` is thus the
    // posts' request and `calls[1]` the lessons'.
    posts.loadMore();
    void lessons.load();
    expect(calls).toHaveLength(2);
    await calls[1].answer(page("l1"));
    void lessons.reload();
    await calls[0].answer(page("p1"));
    // The lessons' restart leaves the posts' load standing.
    expect([ids(posts), ids(lessons)]).toEqual([["p1"], ["l1"]]);
  });

  it.each([
    ["the account changed", () => (session.usersDataStorage = other)],
    ["the controller closed", () => (owner.isClosed = true)],
  ])("shows and stores nothing when %s during the request", async (_name, change) => {
    const first = session.usersDataStorage!;
    // Opened before `change()` runs, because the account row's closure reads `other` only when it
    // is called.
    other = await KvContainer.open(`paged_b_${seq}`);
    const l = list({ cacheKey: "key_list" });
    void l.load();
    // Has to fall between the request and its reply. The list notes the account's container as the
    // load starts, so an earlier switch would make the new account the rightful owner of the page.
    change();
    await calls[0].answer(page("a1"));
    expect(ids(l)).toEqual([]);
    expect(first.read("key_list")).toBeNull();
    expect(other.read("key_list")).toBeNull();
  });
});

describe("pages", () => {
  it("cursor mode asks after the last item shown and ends on an empty page", async () => {
    const l = list({ mode: "cursor" });
    void l.load();
    await calls[0].answer(page("m9", "m8"));
    l.loadMore();
    expect(calls[1].at).toMatchObject({ page: 1, lastId: "m8" });
    expect(l.loadingType.peek()).toBe(LoadingType.More);
    await calls[1].answer(page("m7"));
    l.loadMore();
    await calls[2].answer([]);
    // The empty page clears `hasMore` but has no last item, so `lastId` stays at m7. The
    // `loadMore()` below then stops before any fetch and the count stays at 3.
    expect([ids(l), l.hasMore, l.lastId]).toEqual([["m9", "m8", "m7"], false, "m7"]);
    l.loadMore();
    expect(calls).toHaveLength(3);
  });

  it.each(["cursor", "page"] as const)(
    "%s mode: after paging back, a reload asks the newest page from the start",
    async (mode) => {
      const l = list({ mode });
      void l.load();
      await calls[0].answer(page("m9", "m8"));
      l.loadMore();
      await calls[1].answer(page("m7"));
      // A reload while an older page is still on its way.
      l.loadMore();
      void l.reload();
      // Two pages have arrived, so the scroll asks for page 2, after m7 in cursor mode. The reload
      // begins again at page 0 with no cursor.
      expect(calls.slice(2).map((c) => [c.at.page, c.at.lastId])).toEqual([
        [2, mode === "cursor" ? "m7" : null],
        [0, null],
      ]);
      await calls[3].answer(page("m10", "m9"));
      // The late older page belongs to the generation before the reload. If it were taken, m6
      // would be appended and `page` would become 3.
      await calls[2].answer(page("m6"));
      expect([ids(l), l.hasMore, l.page, l.lastId]).toEqual([
        ["m10", "m9"],
        true,
        1,
        mode === "cursor" ? "m9" : null,
      ]);
    },
  );

  // Requests made are the smaller of failures and retries, plus one: 2 failures with 3 retries
  // give 3 requests, while 4 failures with 3 retries stop at 4 and show nothing.
  it.each([
    // failures before a good reply, retries allowed → requests made, items shown
    [2, 3, 3, ["x"]],
    [3, 3, 4, ["x"]],
    [4, 3, 4, []],
    [1, 0, 1, []],
  ])("%s failures with %s repeats: %s requests", async (failures, retries, requests, shown) => {
    const l = list({ retries });
    const done = l.load();
    for (let i = 0; i < requests; i++) {
      // Expects exactly one more request each round, so a repeat sent before the previous reply
      // would fail here.
      await vi.waitFor(() => expect(calls.length).toBe(i + 1));
      // Even rounds get no reply and odd ones a 500, so both kinds of failure use up an attempt.
      if (i < failures) await (i % 2 ? calls[i].answer({ message: "no" }, 500) : calls[i].fail());
      else await calls[i].answer(page("x"));
    }
    // The load's promise resolves even when every attempt failed; the outcome is read from
    // `failure`.
    await done;
    expect(calls).toHaveLength(requests);
    expect(ids(l)).toEqual(shown);
    expect(l.loadingType.peek()).toBe(LoadingType.None);
    expect(l.failure.peek()).toBe(shown.length ? null : "failed");
  });

  it("a scroll seen as the page settles asks for the next one", async () => {
    const l = list();
    const stop = reaction(
      () => l.loadingType.value,
      (type) => {
        // Runs while the list is still setting `loadingType`. The next page can be asked for only
        // because the list has already raised `page` to 1 and let go of its running load. The
        // count check limits this to the first page's end.
        if (type === LoadingType.None && calls.length === 1) l.loadMore();
      },
    );
    void l.load();
    await calls[0].answer(page("a"));
    stop();
    expect(calls.map((c) => c.at.page)).toEqual([0, 1]);
  });

  it("shows the stored first page at once, then the server's, which it stores", async () => {
    await session.usersDataStorage!.write("key_list", page("s1"));
    const l = list({ cacheKey: "key_list" });
    void l.load();
    // Checked before any reply: the stored page is shown within `load()` itself, and `Update`
    // marks that the server's page is still awaited.
    expect([ids(l), l.loadingType.peek()]).toEqual([["s1"], LoadingType.Update]);
    await calls[0].answer(page("n1", "n2"));
    expect(ids(l)).toEqual(["n1", "n2"]);
    expect(session.usersDataStorage!.read("key_list")).toEqual(page("n1", "n2"));
  });

  it("offline it shows the stored page without asking, and a reload's full loading state otherwise", async () => {
    await session.usersDataStorage!.write("key_list", page("s1"));
    session.connectivityResult.value = "none";
    const l = list({ cacheKey: "key_list" });
    await l.load();
    // The promise settles with no request made, and `failure` says offline even though a stored
    // page is shown.
    expect([ids(l), calls.length, l.loadingType.peek()]).toEqual([["s1"], 0, LoadingType.None]);
    expect(l.failure.peek()).toBe("offline");
    session.connectivityResult.value = "wifi";
    // A stored page exists and would give `Update`; `reload: true` passes it over. The request
    // stays unanswered, so the checks below see the state at the start of the load, where
    // `failure` is already cleared.
    void l.reload({ reload: true });
    expect(l.loadingType.peek()).toBe(LoadingType.Normal);
    expect(l.failure.peek()).toBeNull();
  });
});

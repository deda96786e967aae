/*
 * Checks the two plain functions behind the feed list: `buildContent`, which turns the state of a
 * controller and a service into an ordered list of items, and `cardsToBuild`, which picks the rows
 * to build from those near the screen. `world` supplies a fresh pair of state holders, and `kinds`
 * shortens items to strings so that a whole order is compared at once. The second group feeds the
 * output of the first function into the second, so its row numbers rest on the order
 * `buildContent` gives.
 */
import { describe, expect, it } from "vitest";
import { LoadingType } from "../../../../../services/events";
import { AppService } from "../../../../../services/app_service";
import { Post } from "../../../../data/models/post_model";
import { ZoomGroupModel } from "../../../../data/models/zoom_group_model";
import { ExploreController } from "../../controllers/explore_controller";
import type { Key, VirtualItem } from "@tanstack/react-virtual";
import { buildContent, cardsToBuild, type FeedItem } from "./explore_view";

function post(id: string, type: string, extra: Record<string, unknown> = {}): Post {
  return Post.fromJson({ _id: id, type, ...extra });
}
const meet = (id: string, type: string) => new ZoomGroupModel(id, type, null, null, null, null, null);
/**
 * Cards and meetings carry their ids, so both choice and order show. The other kinds occur at most
 * once in a list and need none.
 */
const kinds = (items: FeedItem[]) =>
  items.map((i) =>
    i.kind === "card" ? `card:${i.post.sId}` : i.kind === "meet" ? `meet:${i.meet.sId}` : i.kind,
  );

function world(
  posts: Post[],
  opts: { filter?: string; percent?: number | null; show?: boolean; loading?: LoadingType } = {},
) {
  const c = new ExploreController();
  const s = new AppService();
  c.content.update((x) => {
    x.posts = posts;
  });
  c.filter.value = opts.filter ?? null;
  c.loadingType.value = opts.loading ?? LoadingType.None;
  s.completePercentage.value = opts.percent ?? null;
  s.showPercentage.value = opts.show ?? false;
  return { c, s };
}

describe("the feed's items", () => {
  it("shows at most two banners (the first post meeting and the first chat meeting) before the cards", () => {
    const { c, s } = world([post("p1", "lesson")]);
    // `activeMeets` only opens the gate: the banners themselves come from the first entry of
    // `postMeets` and of `chatMeets`, so all three must be set. B is second in its list and gets
    // no banner.
    c.content.update((x) => {
      x.activeMeets = [meet("A", "post"), meet("B", "post"), meet("C", "group")];
    });
    c.postMeets = [meet("A", "post"), meet("B", "post")];
    c.chatMeets = [meet("C", "group")];
    expect(kinds(buildContent(c, s))).toEqual(["meet:A", "meet:C", "card:p1", "gap"]);
  });

  it("skips homework posts without their homework, and ends with the spinner while loading more", () => {
    const { c, s } = world([post("h1", "homeWork"), post("p1", "post")], { loading: LoadingType.More });
    expect(kinds(buildContent(c, s))).toEqual(["card:p1", "more", "gap"]);
  });

  // The last three rows each break one of the three conditions for the card: not 100, flag on,
  // percentage known.
  it.each<[string, number | null, boolean, boolean]>([
    ["80 % with the flag", 80, true, true],
    ["100 %", 100, true, false],
    ["the flag off", 80, false, false],
    ["no known percentage", null, true, false],
  ])("shows the profile card at %s: %s", (_name, percent, show, expected) => {
    const { c, s } = world([post("p1", "post")], { percent, show });
    expect(kinds(buildContent(c, s)).includes("profile")).toBe(expected);
  });

  it("without posts offers the refresh button, or the empty state under a filter; the loading state replaces all", () => {
    expect(kinds(buildContent(world([]).c, world([]).s))).toEqual(["refresh"]);
    const filtered = world([], { filter: "&type=exam" });
    expect(kinds(buildContent(filtered.c, filtered.s))).toEqual(["empty"]);
    // The loading state is tested before the posts are read, so p1 is held but not listed.
    const loading = world([post("p1", "post")], { loading: LoadingType.Normal });
    expect(kinds(buildContent(loading.c, loading.s))).toEqual(["loading"]);
  });

  it.each([
    ["failed", false],
    ["offline", true],
  ] as const)(
    "without posts after a %s load says so, with a retry, not the bare refresh icon",
    (failure, offline) => {
      const { c, s } = world([]);
      c.failure.value = failure;
      // Compared in full, because `kinds` would drop the `offline` flag.
      expect(buildContent(c, s)).toEqual([{ kind: "failed", key: "failed", offline }]);
      // Posts already shown (a stored page) stay shown.
      c.content.update((x) => void (x.posts = [post("p1", "post")]));
      expect(kinds(buildContent(c, s))).toEqual(["card:p1", "gap"]);
    },
  );
});

describe("the cards a scroll builds", () => {
  const { c, s } = world(
    ["p1", "p2", "p3", "p4", "p5"].map((id) => post(id, "post")),
    { loading: LoadingType.More },
  );
  // Indexes 0 to 4 are the cards, 5 is the spinner (present only because of `LoadingType.More`)
  // and 6 the gap.
  const items = buildContent(c, s);
  // Rows of 300 px each, the screen over [top, top + 600).
  const rows = (from: number, to: number): VirtualItem[] =>
    items.slice(from, to + 1).map((item, k) => ({
      key: item.key,
      index: from + k,
      start: (from + k) * 300,
      end: (from + k + 1) * 300,
      size: 300,
      lane: 0,
    }));
  const keys = (from: number, to: number) => new Set(rows(from, to).map((r) => r.key));
  // Without `shown`, `cardsToBuild` falls back to `done`. The result also lists rows already
  // built, not just new ones.
  const built = (near: VirtualItem[], done: ReadonlySet<Key>, top: number, shown?: ReadonlySet<Key>) => {
    const { build, waiting } = cardsToBuild(near, items, done, { top, bottom: top + 600 }, { shown });
    return { build: kinds(build.map((r) => items[r.index])), waiting };
  };

  // In the jump, rows 3 to 6 start at 900 and the screen covers 1000 to 1600. Both p4 (900 to
  // 1200) and p5 (1200 to 1500) are visible, yet only p4 is built and p5 is counted as waiting.
  it.each<[string, [number, number], [number, number] | null, number, string[], number]>([
    // No card built yet (the first screen, the first page after the spinner): all at once.
    ["the first screen", [0, 2], null, 0, ["card:p1", "card:p2", "card:p3"], 0],
    ["the first page after the spinner", [0, 2], [6, 6], 0, ["card:p1", "card:p2", "card:p3"], 0],
    // A jump, or a scroll that outran the list: one card, the first on the screen.
    ["a jump far down", [3, 6], [0, 1], 1000, ["card:p4", "more", "gap"], 1],
    // A scroll that brings two cards near builds the one on the screen; the other waits.
    ["two cards coming in", [0, 3], [0, 1], 350, ["card:p1", "card:p2", "card:p3"], 1],
    // The spinner and the gap are no cards: they come with the one new card.
    ["a card with the spinner and the gap", [3, 6], [3, 3], 1000, ["card:p4", "card:p5", "more", "gap"], 0],
  ])("%s", (_name, [from, to], done, top, expected, waiting) => {
    expect(built(rows(from, to), done ? keys(done[0], done[1]) : new Set(), top)).toEqual({
      build: expected,
      waiting,
    });
  });

  it("takes a next page that came in while only the spinner was near one card a frame", () => {
    // The scroll outran the list: the spinner and the gap are built, the cards above are gone.
    const cardsShown = keys(0, 2);
    // `done` holds no card here, so without `cardsShown` this would pass for a first screen and p4
    // and p5 would be built together.
    expect(built(rows(3, 6), keys(5, 6), 1000, cardsShown)).toEqual({
      build: ["card:p4", "more", "gap"],
      waiting: 1,
    });
  });
});

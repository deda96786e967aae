import { describe, expect, it } from "vitest";
import { LoadingType } from "../../../../../services/events";
import { AppService } from "../../../../../services/app_service";
import { Post } from "../../../../data/models/post_model";
import { ZoomGroupModel } from "../../../../data/models/zoom_group_model";
import { ExploreController } from "../../controllers/explore_controller";
import type { VirtualItem } from "@tanstack/react-virtual";
import { buildContent, keptRows, type FeedItem } from "./explore_view";

function post(id: string, type: string, extra: Record<string, unknown> = {}): Post {
  return Post.fromJson({ _id: id, type, ...extra });
}
const meet = (id: string, type: string) => new ZoomGroupModel(id, type, null, null, null, null, null);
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
      expect(buildContent(c, s)).toEqual([{ kind: "failed", key: "failed", offline }]);
      // Posts already shown (a stored page) stay shown.
      c.content.update((x) => void (x.posts = [post("p1", "post")]));
      expect(kinds(buildContent(c, s))).toEqual(["card:p1", "gap"]);
    },
  );
});

describe("the rows an urgent redraw keeps", () => {
  const feed = (posts: string[], opts: { loading?: LoadingType; percent?: number } = {}) => {
    const { c, s } = world(
      posts.map((id) => post(id, "post")),
      { loading: opts.loading, percent: opts.percent ?? null, show: opts.percent !== undefined },
    );
    return buildContent(c, s);
  };
  const rowsOver = (from: number, to: number): VirtualItem[] =>
    Array.from({ length: to - from + 1 }, (_, k) => ({
      key: from + k,
      index: from + k,
      start: 0,
      end: 0,
      size: 0,
      lane: 0,
    }));
  const before = feed(["p1", "p2", "p3"], { loading: LoadingType.More });

  it.each<[string, FeedItem[], string[] | null]>([
    // The cards stay; the spinner and the gap, whose places the new cards take, go.
    ["a page added at the end", feed(["p1", "p2", "p3", "p4", "p5"]), ["card:p2", "card:p3"]],
    ["the end of paging", feed(["p1", "p2", "p3"]), ["card:p2", "card:p3"]],
    // Every card would stand at another index: the new list is drawn as it is.
    ["a card put before the posts", feed(["p1", "p2", "p3"], { percent: 40 }), null],
    ["a reload with other posts", feed(["p9", "p1", "p2"]), null],
  ])("%s", (_name, items, kept) => {
    const rows = keptRows({ items: before, rows: rowsOver(1, 4) }, items);
    expect(rows === null ? null : kinds(rows.map((r) => items[r.index]))).toEqual(kept);
  });

  it("keeps every row while the list is the same, but builds the first screen at once", () => {
    const rows = rowsOver(1, 4);
    expect(keptRows({ items: before, rows }, before)).toBe(rows);
    // The loading state gives way to the first page: drawn at once, never a blank list.
    const loading = feed(["p1"], { loading: LoadingType.Normal });
    expect(keptRows({ items: loading, rows: rowsOver(0, 0) }, feed(["p1", "p2"]))).toBeNull();
    // Nothing in range yet (the list's size still unknown), then the first cards.
    expect(keptRows({ items: before, rows: [] }, before)).toBeNull();
  });
});

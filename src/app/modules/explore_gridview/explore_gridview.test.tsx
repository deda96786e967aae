// @vitest-environment jsdom
// The grid over the feed: the tile each post gets, the live tile's status from its address,
// the card's taps and options sheet, and the feed's next page near the grid's end.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { OverlayHost } from "../../../platform/overlays";
import { cardSession, closeCards, files, postOf, type CardSession } from "../home/views/widgets/card_testkit";
import { ExploreGridview } from "./views/explore_gridview_view";
import { ExploreGridviewController } from "./controllers/explore_gridview_controller";
import { GRID_GREEN, GRID_GREY, GRID_IDLE, GRID_ORANGE, gridTileKind, meetingText } from "./views/grid_tiles";

let s: CardSession;
// Each test gets a new session, whose feed and list of opened routes are read through s. The
// grid's controller is registered by hand because the page is rendered here without its route's
// binding.
beforeEach(() => {
  s = cardSession();
  Get.put(new ExploreGridviewController());
});
afterEach(closeCards);

/**
 * Fills the feed before rendering, so the first render already has the posts. OverlayHost is
 * rendered beside the page because the options sheet appears there, outside the grid.
 */
const show = (posts: Array<Record<string, unknown>>) => {
  act(() =>
    s.feed.content.update((c) => {
      c.posts = posts.map(postOf);
    }),
  );
  return render(
    <>
      <ExploreGridview />
      <OverlayHost />
    </>,
  );
};

// Two or more files go to the feed's block whatever their types. A single video or video-site link
// reaches the same block through the switch's default branch.
it.each<[string, string[], ReturnType<typeof gridTileKind>]>([
  ["two images", ["image", "image"], "attachments"],
  ["an image and a PDF", ["image", "pdf"], "attachments"],
  ["one image", ["image"], "image"],
  ["one video", ["video"], "attachments"],
  ["one video-site link", ["youtube"], "attachments"],
  ["one PDF", ["pdf"], "pdf"],
  ["one audio file", ["audio"], "audio"],
  ["one live lesson", ["zoom"], "zoom"],
  ["no files", [], "text"],
])("a post with %s gets the %s tile", (_name, types, kind) => {
  expect(gridTileKind(postOf({ attachments: files(...types) }))).toBe(kind);
});

describe("the live tile's status", () => {
  // The same instant as the ten-digit field 1700000000 below, once multiplied by 1000; at() gives
  // a clock that many milliseconds away from it.
  const START = 1_700_000_000_000;
  const at = (ms: number) => new Date(START + ms);
  // With 45 minutes the lesson ends at START + 2,700,000 ms, so 46 minutes is 60,000 ms past the
  // end. Exactly at the start the lesson is neither waiting, ended nor strictly under way, hence
  // no status.
  it.each<[string, string, Date, string | null, string]>([
    ["seconds, before the start", "a&b&c&1700000000&45", at(-1), "meeting_waiting", GRID_ORANGE],
    ["seconds, during", "a&b&c&1700000000&45", at(60_000), "enter_now", GRID_GREEN],
    ["milliseconds, during", "a&b&c&1700000000000&45", at(60_000), "enter_now", GRID_GREEN],
    [
      "a fraction dropped, after the end",
      "a&b&c&1700000000.25&45",
      at(46 * 60_000),
      "meeting_ended",
      GRID_GREY,
    ],
    ["exactly at the start", "a&b&c&1700000000&45", at(0), null, GRID_IDLE],
    ["too few fields", "a&b&1700000000", at(0), null, GRID_IDLE],
    ["a start that is no number", "a&b&c&soon&45", at(0), null, GRID_IDLE],
  ])("%s", (_name, url, now, text, color) => {
    expect(meetingText(url, now)).toEqual({ text, color });
  });
});

describe("the grid page", () => {
  it("a card opens its post; the PDF tile opens the reader alone; no type line without files", () => {
    show([
      { _id: "a", type: "lesson", body: "Read it", comment: false, attachments: files("pdf") },
      { _id: "b", type: "homeWork", body: "Plain" },
    ]);
    const [pdfCard, textCard] = screen.getAllByTestId("grid-card");
    fireEvent.click(within(pdfCard).getByTestId("pdf-tile"));
    // Comparing the whole list also proves that the tap did not bubble to the card and open the
    // post as well.
    expect(s.opened.map((o) => o.name)).toEqual(["/pdf-reader"]);
    fireEvent.click(within(pdfCard).getByText("Read it"));
    expect(s.opened[1]).toMatchObject({ name: "/post-detail", args: { type: "lesson", can_comment: false } });
    expect(within(textCard).getByTestId("grid-text").textContent).toBe(tr("explore_homeWork"));
    // The pattern is anchored to the type followed by a full stop, so it finds the type line
    // without depending on the elapsed time printed after it.
    expect(within(textCard).queryByText(new RegExp(`^${tr("explore_homeWork")}\\. `))).toBeNull();
    expect(within(pdfCard).getByText(new RegExp(`^${tr("explore_lesson")}\\. `))).toBeTruthy();
  });

  it("the three dots open the post options sheet of the feed cards", async () => {
    show([{ _id: "a", body: "Read it" }]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("more") })));
    expect(screen.getByRole("button", { name: tr("copy_text_content_to_clipboard") })).toBeTruthy();
    expect(screen.getByRole("button", { name: tr("share_qr") })).toBeTruthy();
    // Nothing was opened, so the dots' click did not reach the card behind them.
    expect(s.opened).toEqual([]);
  });

  it("asks the feed for more within a pixel of the grid's end and on a pull-up there", () => {
    s.feed.initGridScroller();
    show([{ _id: "a" }]);
    // With loadMore stubbed and hasMore held at true, only the scroll and touch conditions decide
    // the number of calls.
    const more = vi.spyOn(s.feed, "loadMore").mockImplementation(() => {});
    vi.spyOn(s.feed, "hasMore", "get").mockReturnValue(true);
    // 399.4 is 0.6 short of 400 and asks; 300 leaves 100 pixels to go and must not, so the count
    // stays at one.
    s.feed.gridScrollController.notify({ pixels: 399.4, maxScrollExtent: 400 });
    expect(more).toHaveBeenCalledTimes(1);
    s.feed.gridScrollController.notify({ pixels: 300, maxScrollExtent: 400 });
    expect(more).toHaveBeenCalledTimes(1);
    // A short grid cannot scroll: a pull-up at its end asks all the same.
    const wrap = document.querySelector(".grid-scroll-wrap")!;
    // jsdom does no layout, so all scroll sizes are 0 and 0 >= -1 counts as the end. The finger
    // moves from 300 to 240, 60 pixels up, past the 40 that PULL_UP requires.
    fireEvent.touchStart(wrap, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(wrap, { touches: [{ clientY: 240 }] });
    expect(more).toHaveBeenCalledTimes(2);
  });

  it("a failed load with nothing to show says so with a retry that reloads the feed", async () => {
    show([]);
    // The failure is set after the first render, so the page on screen has to react to the change.
    act(() => {
      s.feed.failure.value = "failed";
    });
    const reload = vi.spyOn(s.feed, "reloadPage").mockResolvedValue();
    fireEvent.click(await screen.findByRole("button", { name: tr("try_again") }));
    expect(reload).toHaveBeenCalledTimes(1);
    // A failed load must not read as an empty feed.
    expect(screen.queryByText(tr("no_posts"))).toBeNull();
  });

  it("the menu leads to the posts summary", () => {
    show([{ _id: "a" }]);
    fireEvent.click(screen.getByRole("button", { name: tr("options") }));
    // Compared literally, since this entry carries a fixed text in place of a translated label.
    expect(within(screen.getByRole("menu")).getByText("سجل البث المباشر")).toBeTruthy();
    fireEvent.click(screen.getByRole("menuitem", { name: tr("posts_summery") }));
    expect(s.opened).toEqual([{ name: "/explore-summery", args: undefined }]);
  });
});

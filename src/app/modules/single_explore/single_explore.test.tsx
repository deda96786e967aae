// @vitest-environment jsdom
// The one-post pager: the feed's next page on the last five posts, the gallery's items,
// display addresses and tap action, its controls timer, and the live-lesson box.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { OverlayHost } from "../../../platform/overlays";
import { MeetingStatus } from "../../../utility/zoom_connect";
import { cardSession, closeCards, files, postOf, type CardSession } from "../home/views/widgets/card_testkit";
import { ZoomStatus } from "../home/live_meeting";
import { SingleExploreController } from "./controllers/single_explore_controller";
import { galleryAction, galleryItems } from "./views/gallery_items";
import { CONTROLS_MS, SingleGallery } from "./views/single_gallery";
import { SingleExploreView } from "./views/single_explore_view";
import { ZoomBox } from "./views/zoom_box";

/**
 * The mock factory below is hoisted above the imports, so the list it writes to has to be made
 * through vi.hoisted as well.
 */
const join = vi.hoisted(() => ({ calls: [] as Array<{ zoom: unknown; report: (s: unknown) => void }> }));
// Spreads the real module first, so MeetingStatus and the other exports stay real and joinMeeting
// alone is replaced.
vi.mock("../../../utility/zoom_connect", async (original) => ({
  ...(await original<object>()),
  // No meeting starts: the call is kept with its `report` callback, which lets a test play the
  // meeting's states back by hand.
  joinMeeting: (report: (s: unknown) => void, zoom: unknown) => join.calls.push({ zoom, report }),
}));

let s: CardSession;
// The hoisted `join` object lives as long as the file, so its list is replaced for each test along
// with the session.
beforeEach(() => {
  s = cardSession();
  join.calls = [];
});
afterEach(() => {
  // Real timers come back here rather than at the end of the test that fakes them, so a failed
  // assertion there cannot leave fake ones behind.
  vi.useRealTimers();
  closeCards();
});

/**
 * Replaces the feed's posts with p0 to p(n-1), inside act so that a mounted view has redrawn
 * before the next line.
 */
const feedOf = (n: number) =>
  act(() =>
    s.feed.content.update((c) => {
      c.posts = Array.from({ length: n }, (_, i) => postOf({ _id: `p${i}`, body: `post ${i}` }));
    }),
  );

describe("the next page", () => {
  // loadMore is stubbed on the feed instance, so asks are counted while the number of posts, and
  // with it the threshold, stays put.
  const pager = () => {
    const c = Get.put(new SingleExploreController());
    const more = vi.spyOn(s.feed, "loadMore").mockImplementation(() => {});
    return { c, more };
  };

  // The threshold is 20 - 5 = 15, so 14 is below it. The calls for 15, 16 and 15 give three asks:
  // the controller keeps no memory of having asked, and leaves repeats to the feed.
  it("with 20 posts: index 15 asks, 14 does not, and coming back to 15 asks again", () => {
    feedOf(20);
    const { c, more } = pager();
    c.pageShown(14);
    expect(more).not.toHaveBeenCalled();
    c.pageShown(15);
    c.pageShown(16);
    c.pageShown(15);
    expect(more).toHaveBeenCalledTimes(3);
  });

  // Here the threshold is 3 - 5 = -2, which index 0 already passes. The ask comes from the view's
  // effect at opening, without a scroll.
  it("with fewer than five posts the first one shown asks already", () => {
    feedOf(3);
    const { more } = pager();
    render(<SingleExploreView />);
    expect(more).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("single-post").length).toBeGreaterThan(0);
  });

  // The opening call for index 0 is below the threshold of 15, so the single ask counted at the
  // end comes from the scroll.
  it("a scroll to another page tells the controller which", () => {
    feedOf(20);
    const { more } = pager();
    render(<SingleExploreView />);
    const el = screen.getByTestId("single-pager");
    // jsdom does no layout and reports a height of 0, at which the scroll handler returns early.
    // With 600, a scrollTop of 9000 gives floor(9000 / 600 + 0.5) = 15.
    Object.defineProperty(el, "clientHeight", { value: 600, configurable: true });
    el.scrollTop = 15 * 600;
    fireEvent.scroll(el);
    expect(more).toHaveBeenCalledTimes(1);
  });
});

describe("the gallery", () => {
  // Columns: the attachment types in order, the display addresses expected, and the in-app route
  // of the gallery's action, or null without one. Audio and zoom files yield no item, so the last
  // row has neither pictures nor action.
  it.each<[string, string[], string[], string | null]>([
    ["one image", ["image"], ["https://s.example/0.jpg"], null],
    ["three images and audio", ["image", "image", "image", "audio"], ["0.jpg", "1.jpg", "2.jpg"], null],
    ["an image then a video", ["image", "video"], ["0.jpg", "1.thumbnail.png"], "/video-player"],
    ["a PDF", ["pdf"], ["0.thumbnail.png"], "/pdf-reader"],
    ["audio and a live lesson only", ["audio", "zoom"], [], null],
  ])("%s", (_name, types, shown, route) => {
    const post = postOf({ attachments: files(...types), body: "Watch", subject: { name: "Maths" } });
    const items = galleryItems(post);
    // The host is stripped on both sides, so a row may give its addresses with or without it.
    expect(items.map((i) => i.display.replace("https://s.example/", ""))).toEqual(
      shown.map((d) => d.replace("https://s.example/", "")),
    );
    const action = galleryAction(post, items);
    expect(action?.kind === "route" ? action.route : null).toBe(route);
    // The post's own records keep their addresses.
    expect(post.attachments?.map((a) => a.url)).toEqual(files(...types).map((f) => f.url));
  });

  // The action belongs to the whole gallery: the video is the second item, yet the button over the
  // first picture opens it.
  it("a tap on the image page opens the video with its own address; a touch-down alone does not", () => {
    const post = postOf({ attachments: files("image", "video"), body: "Watch" });
    render(<SingleGallery post={post} />);
    const [imagePage] = screen.getAllByTestId("gallery-open");
    // A touch-down restarts the controls timer and nothing more; opening waits for the click, so
    // swiping does not open the video.
    fireEvent.pointerDown(imagePage);
    expect(s.opened).toEqual([]);
    fireEvent.click(imagePage);
    expect(s.opened).toEqual([
      { name: "/video-player", args: { link: "https://s.example/1.mp4", title: "Watch" } },
    ]);
  });

  it("opens a video-site item outside only when it is https", async () => {
    for (const [url, opened] of [
      ["https://youtu.be/abcdefghijk", ["https://youtu.be/abcdefghijk"]],
      ["javascript:alert(1)", []],
    ] as const) {
      s.apps.opened.length = 0;
      const { unmount } = render(
        <SingleGallery post={postOf({ attachments: [{ type: "youtube", url }] })} />,
      );
      fireEvent.click(screen.getByTestId("gallery-open"));
      await waitFor(() => expect(s.apps.opened).toEqual(opened));
      // Unmounting leaves one gallery-open button on the page for the next address, as getByTestId
      // fails on two.
      unmount();
    }
  });

  // The touch at 6 s moves the deadline from 7 s to 13 s. The first timer fires at 7 s and finds
  // it not reached, so the numbers still show at 12 s; by 19 s they are gone.
  it("numbers the thumbnails and hides them 7 s after the last touch", () => {
    vi.useFakeTimers();
    render(<SingleGallery post={postOf({ attachments: files("image", "image", "image") })} />);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["1", "2", "3"]);
    act(() => vi.advanceTimersByTime(6000));
    fireEvent.pointerDown(screen.getByTestId("single-gallery"));
    act(() => vi.advanceTimersByTime(6000));
    expect(screen.queryAllByRole("tab")).toHaveLength(3);
    act(() => vi.advanceTimersByTime(CONTROLS_MS));
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
  });

  it("one image has no thumbnails and a tap opens nothing", () => {
    render(<SingleGallery post={postOf({ attachments: files("image") })} />);
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(screen.queryByTestId("gallery-open")).toBeNull();
  });
});

describe("the live-lesson box", () => {
  const MIN = 60_000;
  // Offsets are minutes from now, negative for the past, and are turned into dates at the call, so
  // each case is placed against the current clock.
  const live = (startMin: number, endMin: number) =>
    postOf({
      _id: "live1",
      type: "zoom",
      attachments: files("zoom"),
      zoomData: {
        start: new Date(Date.now() + startMin * MIN).toISOString(),
        end: new Date(Date.now() + endMin * MIN).toISOString(),
        id: "98765",
        password: "pw",
        join_url: "https://meet.example/j/98765",
      },
    });

  // In the last row the start is still ahead but the end has passed: the end decides, so the box
  // shows as ended rather than waiting.
  it.each<[string, number, number, ZoomStatus, string | null]>([
    ["before the start", 1, 60, ZoomStatus.waiting, "waiting_for_live_broadcast_start"],
    ["during", -10, 50, ZoomStatus.inMeeting, null],
    ["after the end", -70, -10, ZoomStatus.expire, "live_broadcast_has_ended"],
    ["an end before a future start", 10, -10, ZoomStatus.expire, "live_broadcast_has_ended"],
  ])("%s", (_name, start, end, status, label) => {
    render(<ZoomBox post={live(start, end)} />);
    const box = screen.getByTestId("zoom-box");
    expect(box.dataset.status).toBe(status);
    if (label) expect(box.textContent).toContain(tr(label));
    expect(screen.queryAllByRole("button", { name: tr("share") })).toHaveLength(
      status === ZoomStatus.expire ? 0 : 1,
    );
  });

  // The stub never reports by itself, so the test sends inMeeting through the kept callback. The
  // message must carry the post's id, live1, and not the meeting's 98765.
  it("joins as a pupil and sends joined-meet once with the post id, then one floating button", async () => {
    const sent = vi.spyOn(s.service, "sendSocketMessage").mockImplementation(() => {});
    const button = vi.spyOn(s.service, "showFloatingButton").mockImplementation(() => {});
    render(
      <>
        <ZoomBox post={live(-5, 55)} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: tr("meeting_entry") }));
    // The click handler does not wait for the join, so the recorded call is polled for before its
    // arguments are read.
    await waitFor(() => expect(join.calls).toHaveLength(1));
    expect(join.calls[0].zoom).toMatchObject({ userType: "student", isHost: false });
    act(() => join.calls[0].report(MeetingStatus.inMeeting));
    expect(sent.mock.calls).toEqual([["joined-meet", "live1"]]);
    expect(button).toHaveBeenCalledTimes(1);
  });

  it("shares the meeting's address", () => {
    render(<ZoomBox post={live(-5, 55)} />);
    fireEvent.click(screen.getByRole("button", { name: tr("share") }));
    expect(s.apps.shared).toEqual([
      { text: "https://meet.example/j/98765", subject: tr("share_this_meeting_with_others") },
    ]);
  });
});

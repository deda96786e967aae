// @vitest-environment jsdom
// The attachment block: which one visual a post gets, the image grid and its veil, the stills
// of videos and PDFs, the video-site tile, and the live bar before, during and after a lesson.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../../generated/translate";
import { webThumbnailAddress } from "../../../../components/media_address";
import { videoSiteStill } from "../../../../components/video_site";
import { MeetingStatus } from "../../../../../utility/zoom_connect";
import { LIVE_GREEN, LIVE_ORANGE, LIVE_RED, ZoomStatus, zoomStatus } from "../../live_meeting";
import {
  attachmentSet,
  attachmentVisual,
  CardExploreAttachment,
  pdfStillAddress,
} from "./card_explore_attachment";
import { cardSession, closeCards, files, postOf, renderCard, type CardSession } from "./card_testkit";

/**
 * Mock factories are lifted above the imports, so the list they write to has to be made by
 * vi.hoisted to exist by then. Each entry keeps the report callback next to the zoom data, which
 * lets a test play meeting statuses back later.
 */
const join = vi.hoisted(() => ({ calls: [] as Array<{ zoom: unknown; report: (s: unknown) => void }> }));
// Only joinMeeting is replaced. The rest of the real module is spread in first, so MeetingStatus
// keeps its real values.
vi.mock("../../../../../utility/zoom_connect", async (original) => ({
  ...(await original<object>()),
  joinMeeting: (report: (s: unknown) => void, zoom: unknown) => join.calls.push({ zoom, report }),
}));

let s: CardSession;
// A new session and a new call list for each test. The mock looks up join.calls when it is called,
// so it pushes to the list set here.
beforeEach(() => {
  s = cardSession();
  join.calls = [];
});
afterEach(closeCards);

const MIN = 60_000;
/**
 * A lesson given by minutes from now, negative for the past: live(-5, 5) began five minutes ago
 * and ends in five. The clock is read when live is called, which for rows of an it.each table is
 * while the tests are being collected.
 */
const live = (startMin: number, endMin: number) => ({
  zoomData: {
    start: new Date(Date.now() + startMin * MIN).toISOString(),
    end: new Date(Date.now() + endMin * MIN).toISOString(),
    id: "98765",
    password: "pw",
  },
});

describe("the one visual of a post", () => {
  // The files are listed out of priority order on purpose: "pdf", "image", "video" must still give
  // "images", so the choice cannot come from list order. The last two rows show that audio does
  // not hide a live lesson while an image does.
  it.each<[string, Record<string, unknown>, string]>([
    ["no attachments and no lesson", {}, "none"],
    ["images before everything", { attachments: files("pdf", "image", "video") }, "images"],
    ["a video before a PDF", { attachments: files("pdf", "video") }, "video"],
    ["a PDF before a video-site video", { attachments: files("youtube", "pdf") }, "pdf"],
    ["a video-site video", { attachments: files("youtube") }, "youtube"],
    ["only audio", { attachments: files("audio") }, "none"],
    ["only audio, with a live lesson", { attachments: files("audio"), ...live(-5, 5) }, "live"],
    ["a live lesson's images", { attachments: files("image"), ...live(-5, 5) }, "images"],
  ])("%s", (_name, json, visual) => {
    const post = postOf(json);
    expect(attachmentVisual(post, attachmentSet(post.attachments))).toBe(visual);
  });

  it("keeps every image in order and the last video, PDF and video-site address", () => {
    // The addresses are numbered by place within one call of files, so both calls give 0.jpg. The
    // expected list holds it twice: equal images are kept, not merged.
    const set = attachmentSet(
      postOf({ attachments: [...files("image", "video", "pdf"), ...files("image", "video")] }).attachments,
    );
    expect(set).toEqual({
      images: ["https://s.example/0.jpg", "https://s.example/0.jpg"],
      video: "https://s.example/1.mp4",
      pdf: "https://s.example/2.pdf",
      youtube: null,
    });
  });

  it("follows the post it shows now", () => {
    // The rerender keeps the mounted component and changes only its post, so a file set remembered
    // from the first draw would fail here.
    const { rerender } = renderCard(<CardExploreAttachment post={postOf({ attachments: files("pdf") })} />);
    expect(screen.getByTestId("pdf-tile")).toBeTruthy();
    // The same post reloaded: a card kept across reloads draws its new files.
    rerender(<CardExploreAttachment post={postOf({ attachments: files("video") })} />);
    expect(screen.getByTestId("video-tile")).toBeTruthy();
  });
});

describe("the image grid", () => {
  // Draws a card with n images and hands back their addresses, for comparing with what the gallery
  // receives.
  const grid = (n: number) => {
    const urls = Array.from({ length: n }, (_, i) => `https://s.example/${i}.jpg`);
    renderCard(
      <CardExploreAttachment post={postOf({ attachments: urls.map((url) => ({ type: "image", url })) })} />,
    );
    return urls;
  };
  // jsdom does no layout, so the places are read from the inline grid styles, in drawing order.
  const places = () =>
    [...screen.getByTestId("image-grid").children].map((t) => {
      const el = t as HTMLElement;
      return `${el.style.gridColumn} x ${el.style.gridRow}`;
    });

  // Seven images expect the same places as three, because no more than three tiles are drawn.
  it.each<[number, string[]]>([
    [1, ["1 / 9 x 1 / 7"]],
    [2, ["1 / 5 x 1 / 7", "5 / 9 x 1 / 7"]],
    [3, ["1 / 4 x 1 / 4", "4 / 9 x 1 / 7", "1 / 4 x 4 / 7"]],
    [7, ["1 / 4 x 1 / 4", "4 / 9 x 1 / 7", "1 / 4 x 4 / 7"]],
  ])("%i images are laid out as %j", (n, expected) => {
    grid(n);
    expect(places()).toEqual(expected);
  });

  // Five images less the three tiles leave 2, hence "2+". The gallery must still get all five
  // addresses, not just the hidden two.
  it("veils the third tile with the number of the others and opens the vertical gallery with all", () => {
    const urls = grid(5);
    const veil = screen.getByTestId("image-veil");
    expect(veil.textContent).toBe("2+");
    fireEvent.click(veil);
    expect(s.opened).toEqual([
      { name: "/vertical-gallery", args: expect.objectContaining({ images: urls }) },
    ]);
  });

  // The boundary case: 3 - 3 leaves 0 others, and a veil saying "0+" must not appear.
  it("has no veil with exactly three images", () => {
    grid(3);
    expect(screen.queryByTestId("image-veil")).toBeNull();
  });
});

describe("stills and tiles", () => {
  // The second row expects every ".mp4" to be replaced, even one in the middle of the path, and
  // the third expects an address without an extension to come back unchanged.
  it.each([
    ["https://s.example/lesson.mp4", "https://s.example/lesson.thumbnail.png"],
    ["https://s.example/a.mp4/b.mp4", "https://s.example/a.thumbnail.png/b.thumbnail.png"],
    ["https://s/no-dot", "https://s/no-dot"],
  ])("the video %s has the still %s", (url, still) => {
    expect(webThumbnailAddress(url)).toBe(still);
  });

  it("a PDF's still replaces every .pdf", () => {
    expect(pdfStillAddress("https://s.example/x.pdf?f=y.pdf")).toBe(
      "https://s.example/x.thumbnail.png?f=y.thumbnail.png",
    );
  });

  // A null still is expected for a plain http address, an id with encoded slashes and a scheme
  // that is not a web one. The tile then shows the logo instead.
  it.each<[string, string | null]>([
    ["https://youtu.be/dQw4w9WgXcQ", "https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg"],
    ["https://www.youtube.com/watch?v=M7lc1UVf-VE", "https://img.youtube.com/vi/M7lc1UVf-VE/hqdefault.jpg"],
    ["http://youtu.be/dQw4w9WgXcQ", null],
    ["https://youtu.be/a%2F..%2Fb", null],
    ["javascript:alert(1)//x", null],
  ])("the video-site address %s has the still %s", (url, still) => {
    expect(videoSiteStill(url)).toBe(still);
  });

  it("opens the video player, the PDF reader and the video site with their arguments", async () => {
    // The body and the subject are both set because the tiles use different ones: the video player
    // takes the body as its title, the PDF reader the subject's name.
    const base = { body: "Lesson 4", subject: { _id: "s1", name: "Physics" } };
    const { rerender } = renderCard(
      <CardExploreAttachment post={postOf({ ...base, attachments: files("video") })} />,
    );
    fireEvent.click(screen.getByTestId("video-tile"));
    rerender(<CardExploreAttachment post={postOf({ ...base, attachments: files("pdf") })} />);
    fireEvent.click(screen.getByTestId("pdf-tile"));
    expect(s.opened).toEqual([
      { name: "/video-player", args: { link: "https://s.example/0.mp4", title: "Lesson 4" } },
      { name: "/pdf-reader", args: { url: "https://s.example/0.pdf", name: "Physics" } },
    ]);
    // The https address must be opened exactly as given, while the http one is expected to open
    // nothing.
    for (const [url, opened] of [
      ["https://youtu.be/dQw4w9WgXcQ", ["https://youtu.be/dQw4w9WgXcQ"]],
      ["http://youtu.be/plain", []],
    ] as const) {
      // Emptied in place, so each address is compared with its own openings only.
      s.apps.opened.length = 0;
      rerender(<CardExploreAttachment post={postOf({ attachments: [{ type: "youtube", url }] })} />);
      fireEvent.click(screen.getByTestId("youtube-tile"));
      // The tap goes through a module loaded on demand, which can take longer than waitFor's usual
      // one second.
      await waitFor(() => expect(s.apps.opened).toEqual(opened), { timeout: 5000 });
    }
  });
});

describe("the live bar", () => {
  // The numbers are the start and end in minutes from now. In the last row the start is ten
  // minutes ahead and the end ten minutes past, and the end decides: the lesson counts as over.
  it.each<[string, number, number, ZoomStatus, string, string | null]>([
    ["a minute before the start", 1, 60, ZoomStatus.waiting, LIVE_ORANGE, "waiting_for_live_broadcast_start"],
    ["during the lesson", -10, 50, ZoomStatus.inMeeting, LIVE_GREEN, null],
    ["after the end", -70, -10, ZoomStatus.expire, LIVE_RED, "live_broadcast_has_ended"],
    ["an end before a future start", 10, -10, ZoomStatus.expire, LIVE_RED, "live_broadcast_has_ended"],
  ])("%s", (_name, start, end, status, color, label) => {
    const post = postOf({ type: "zoom", ...live(start, end) });
    expect(zoomStatus(post.zoomData!)).toBe(status);
    renderCard(<CardExploreAttachment post={post} />);
    const bar = screen.getByTestId("live-bar");
    expect([bar.dataset.status, bar.dataset.color]).toEqual([status, color]);
    // Compares two booleans, so the row proves the join button present during the lesson and
    // absent in the other states.
    expect(screen.queryByRole("button", { name: tr("meeting_entry") }) !== null).toBe(
      status === ZoomStatus.inMeeting,
    );
    if (label) expect(bar.textContent).toContain(tr(label));
  });

  it("joins as a pupil, then sends joined-meet with the post id before showing the floating button", async () => {
    s.service.user.update((u) => {
      // The student record is what the expected userType and displayName below depend on.
      u.student = Object.assign(u.student ?? {}, { sId: "st1", name: "Zainab" }) as never;
    });
    // Both spies write to one list, so the final comparison checks the order of message and button
    // as well as their presence.
    const calls: string[] = [];
    vi.spyOn(s.service, "sendSocketMessage").mockImplementation((e, d) => void calls.push(`${e}:${d}`));
    const show = vi
      .spyOn(s.service, "showFloatingButton")
      .mockImplementation(() => void calls.push("button"));
    const post = postOf({ _id: "live1", type: "zoom", ...live(-5, 55) });
    renderCard(<CardExploreAttachment post={post} />);
    fireEvent.click(screen.getByRole("button", { name: tr("meeting_entry") }));
    await waitFor(() => expect(join.calls).toHaveLength(1), { timeout: 5000 });
    expect(join.calls[0].zoom).toMatchObject({
      userType: "student",
      topBar: "yes",
      isHost: false,
      displayName: "Zainab",
    });
    // The pupil's details went into the data handed to joinMeeting, while the post's own zoomData
    // stays as it was.
    expect(post.zoomData!.userType).toBeNull();
    // An endMeeting report must trigger nothing. Only the inMeeting report that follows sends the
    // message and shows the button.
    act(() => join.calls[0].report(MeetingStatus.endMeeting));
    expect(calls).toEqual([]);
    act(() => join.calls[0].report(MeetingStatus.inMeeting));
    expect(calls).toEqual(["joined-meet:live1", "button"]);
    // The button gets the lesson's end first and, as its third argument, the very same post
    // object, not a copy.
    expect(show.mock.calls[0][0]).toEqual(post.zoomData!.end);
    expect(show.mock.calls[0][2]).toBe(post);
  });
});

// @vitest-environment jsdom
// The card footer, its options sheet, the viewers cluster and the system-post card.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Config } from "../../../../../config";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Overlays } from "../../../../../platform/overlays";
import { AppColors } from "../../../../core/values/app_colors";
import { HomeController } from "../../controllers/home_controller";
import { CardExploreFooter } from "./card_explore_footer";
import { lessonNumber, qrFileName, shareLink } from "./card_explore_options";
import { cardSession, closeCards, files, postOf, renderCard, type CardSession } from "./card_testkit";
import { othersText, PostVisitors } from "./post_visitors";
import { SystemPost } from "./system_post";

/**
 * Rebuilt before each test, so the calls it records (opened routes, copied texts, shared files)
 * belong to the running test alone.
 */
let s: CardSession;
beforeEach(() => {
  s = cardSession();
});
// The theme is module-wide state that closeCards does not name among its resets, and the last test
// here turns it dark, so it goes back to light first.
afterEach(() => {
  AppColors.setDark(false);
  closeCards();
});

/**
 * Entries with ids c0, c1 and so on. They stand in for comments and likes alike, because the
 * footer reads only the length of either list.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `c${i}` }));
/**
 * Returns the very post that was drawn, so a test can expect the same object in the route
 * arguments.
 */
const footer = (json: Record<string, unknown>) => {
  const post = postOf(json);
  renderCard(<CardExploreFooter post={post} />);
  return post;
};

describe("the footer bar", () => {
  // Comments are capped for display and likes are not: 1000 comments read "999+", while 1500 likes
  // read "1500". A null text means the element is absent, since the footer draws a count only
  // above 0.
  it.each<[string, number, number, string | null, string | null]>([
    ["nothing", 0, 0, null, null],
    ["999 comments, one like", 999, 1, "999", "1"],
    ["1000 comments, 1500 likes", 1000, 1500, "999+", "1500"],
  ])("%s", (_name, comments, likes, commentText, likeText) => {
    footer({ comments: many(comments), likes: many(likes) });
    // A missing element gives undefined through the optional chain; `?? null` turns that into the
    // null used in the table.
    expect(screen.queryByTestId("comment-count")?.textContent ?? null).toBe(commentText);
    expect(screen.queryByTestId("like-count")?.textContent ?? null).toBe(likeText);
  });

  it("strikes the comment icon of closed comments and opens the post page with can_comment false", () => {
    const post = footer({ comment: false });
    // For closed comments the attribute sits on the span around the icon and the svg inside
    // carries none, so this query can only meet the "true" of the span.
    expect(
      screen.getByTestId("comment-button").querySelector("[data-closed]")!.getAttribute("data-closed"),
    ).toBe("true");
    fireEvent.click(screen.getByTestId("comment-button"));
    expect(s.opened).toEqual([{ name: "/post-detail", args: { post, type: "post", can_comment: false } }]);
  });

  // The footer compares the type with exactly "zoom" and "lesson"; another type leaves the button
  // out of the page rather than hiding it.
  it.each([
    ["lesson", true],
    ["zoom", true],
    ["post", false],
  ])("a %s post shows the interactive button: %s", (type, shown) => {
    footer({ type });
    expect(screen.queryByRole("button", { name: tr("interactive_questions") }) !== null).toBe(shown);
  });

  it("follows an in-place change of its own post; the other cards' footers are not redrawn", () => {
    const [a, b] = [postOf({ _id: "a", likes: many(1) }), postOf({ _id: "b", likes: many(2) })];
    const drawn: string[] = [];
    // React calls this with the Profiler's id whenever something inside that Profiler is rendered
    // and committed, so the array lists which footers were redrawn.
    const count = (id: string) => drawn.push(id);
    renderCard(
      <>
        <Profiler id="a" onRender={count}>
          <CardExploreFooter post={a} />
        </Profiler>
        <Profiler id="b" onRender={count}>
          <CardExploreFooter post={b} />
        </Profiler>
      </>,
    );
    // Drops the entries of the first mount, leaving only what the update below causes.
    drawn.length = 0;
    // The update makes both footers work out their joined figures again. The string of a changes
    // in its first part from 1 to 5 and redraws its footer; the string of b comes out equal, so
    // MobX does not wake that observer.
    act(() => s.feed.content.update(() => void (a.likes = postOf({ likes: many(5) }).likes)));
    expect(screen.getAllByTestId("like-count").map((e) => e.textContent)).toEqual(["5", "2"]);
    expect(drawn).toEqual(["a"]);
  });

  it("lays the bar out left to right in Arabic too", () => {
    footer({});
    expect(screen.getByTestId("card-footer").getAttribute("dir")).toBe("ltr");
  });
});

describe("the options sheet", () => {
  // Draws a footer and opens its sheet. The id holds a slash and a space on purpose, so links must
  // encode them and file names must drop them. The click sits in an async act because the sheet's
  // code arrives through a dynamic import. The case's own fields are spread last and may replace
  // the defaults.
  const open = async (json: Record<string, unknown>) => {
    const post = postOf({ _id: "65a1/x y", body: "Read page 4", ...json });
    renderCard(<CardExploreFooter post={post} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("more") })));
    return post;
  };
  const entries = () =>
    within(screen.getByRole("list"))
      .getAllByRole("button")
      .map((b) => b.textContent);
  // Taps a sheet row by its translation key. Row handlers start promises without returning them,
  // so ten microtask turns follow inside act to let short chains finish; the longer QR path needs
  // waitFor as well.
  const choose = async (key: string) => {
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr(key) })));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };

  // The last column lists only the entries added to the four fixed ones. In the live lesson case
  // the image does not count, because only the first attachment decides whether saving is offered.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["a post without files", {}, []],
    ["images", { attachments: files("image") }, ["save_all_media_to_gallery"]],
    ["a live lesson first, images later", { attachments: files("zoom", "image") }, []],
    ["a homework showing solutions", { homework: { showSolutions: true } }, ["watch_student_solutions"]],
  ])("offers for %s the fixed entries and %j", async (_name, json, extra) => {
    await open(json);
    // The full order of the sheet. Filtering keeps that order, so the comparison below checks the
    // position of an optional entry as well as its presence.
    const all = [
      "copy_text_content_to_clipboard",
      "save_all_media_to_gallery",
      "watch_student_solutions",
      "share_via_message",
      "share",
      "share_qr",
    ];
    const fixed = ["copy_text_content_to_clipboard", "share_via_message", "share", "share_qr"];
    expect(entries()).toEqual(all.filter((k) => fixed.includes(k) || extra.includes(k)).map((k) => tr(k)));
  });

  // "0" and "-3" are whole numbers but not above 0, "1.5" fails the digits-only pattern, and null
  // returns before either check.
  it.each<[string | null, number | null]>([
    ["12", 12],
    ["0", null],
    ["-3", null],
    ["1.5", null],
    [null, null],
  ])("reads the lesson number %s as %s", (no, n) => {
    expect(lessonNumber(no)).toBe(n);
  });

  it("copies the text with a note under alert", async () => {
    await open({});
    await choose("copy_text_content_to_clipboard");
    expect(s.apps.copied).toEqual(["Read page 4"]);
    expect(Overlays.snack?.opts).toMatchObject({
      title: tr("alert"),
      message: tr("text_was_copied_to_clipboard"),
    });
    // The copy row goes back before it shows its note, so the sheet is gone while the note stays.
    expect(Overlays.isBottomSheetOpen).toBe(false);
  });

  it("saves images, videos, audio and PDFs but nothing else", async () => {
    const saved: string[] = [];
    // Replaces the download on this one service instance with a recorder, so no file is fetched.
    s.service.createDownloadTask = async (url: string) => void saved.push(url);
    await open({
      attachments: [...files("image", "youtube", "pdf"), { type: "file", url: "https://s/f.doc" }],
    });
    await choose("save_all_media_to_gallery");
    // The addresses are numbered by position in the list: the image is 0 and the PDF is 2. The
    // YouTube entry at 1 and the plain file have addresses too, but their types are not among the
    // saved kinds.
    expect(saved).toEqual(["https://s.example/0.jpg", "https://s.example/2.pdf"]);
  });

  it("shares the post's link built from the share address and the encoded id", async () => {
    await open({});
    await choose("share");
    // Encoding turns "65a1/x y" into "65a1%2Fx%20y", so the slash in the id does not start a new
    // path segment.
    const link = `${Config.share.replace(/\/+$/, "")}/s/post/65a1%2Fx%20y`;
    expect(shareLink(postOf({ _id: "65a1/x y" }))).toBe(link);
    expect(s.apps.shared).toEqual([{ text: link, subject: "Read page 4" }]);
  });

  it("hands the link to the conversations tab", async () => {
    // The row looks for this controller and skips the tab change when none is registered. Starting
    // at tab 0 makes the final 1 proof of a switch.
    const home = Get.put(new HomeController());
    home.tabIndex.value = 0;
    await open({});
    await choose("share_via_message");
    expect(s.service.sharedFiles.peek()).toEqual([
      expect.objectContaining({ path: shareLink(postOf({ _id: "65a1/x y" })), type: "file" }),
    ]);
    expect(home.tabIndex.peek()).toBe(1);
  });

  it("writes the QR picture once under a cleaned name and shares it; a refused permission stops it", async () => {
    // The dots, slashes and question mark are removed, not replaced, which leaves "abc_d-1" from
    // "../a/b?c_d-1".
    expect(qrFileName(postOf({ _id: "../a/b?c_d-1" }))).toBe("qr_abc_d-1.jpg");
    await open({ subject: { _id: "s1", name: "Physics" } });
    await choose("share_qr");
    await waitFor(() => expect(s.apps.sharedFiles).toHaveLength(1), { timeout: 5000 });
    const first = s.apps.sharedFiles[0];
    expect([first.file.name, first.file.type, first.subject, first.text]).toEqual([
      "qr_65a1xy.jpg",
      "image/jpeg",
      "Physics",
      "Read page 4",
    ]);
    expect(await s.files.exists("/Pictures/qr_65a1xy.jpg")).toBe(true);
    expect(s.qr.texts).toEqual([shareLink(postOf({ _id: "65a1/x y" }))]);
    // With writes failing from here on, the second share can succeed only by reading the picture
    // stored by the first one.
    s.files.failWrites = () => true;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("more") })));
    await choose("share_qr");
    await waitFor(() => expect(s.apps.sharedFiles).toHaveLength(2), { timeout: 5000 });
    // Permission is now missing and a request is refused, so shareQr returns before it reads the
    // stored picture. The single request counted below also shows that the two earlier shares did
    // not have to ask.
    s.files.granted = false;
    s.files.grantOnRequest = false;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tr("more") })));
    await choose("share_qr");
    expect(s.files.permissionRequests).toBe(1);
    expect(s.apps.sharedFiles).toHaveLength(2);
  });
});

describe("the viewers", () => {
  // At most three avatars show, and the "+" figure is the viewer count less 3, whatever the number
  // of entries: 5 viewers with 2 entries give "+2". It stops at 999, so 1002 and 1003 viewers both
  // read "+999".
  it.each<[number, number, number, string | null]>([
    [0, 0, 0, null],
    [1, 3, 1, null],
    [3, 3, 3, null],
    [4, 3, 3, "+1"],
    [5, 2, 2, "+2"],
    [1002, 3, 3, "+999"],
    [1003, 3, 3, "+999"],
  ])("%i viewers with %i entries show %i avatars and %s", (count, entries, avatars, text) => {
    const seen = Array.from({ length: entries }, (_, i) => ({ student: { _id: `s${i}`, image: null } }));
    renderCard(<PostVisitors post={postOf({ seenCount: count, seen })} />);
    expect(screen.queryAllByTestId("visitor-avatar")).toHaveLength(avatars);
    expect(othersText(count)).toBe(text);
    expect(screen.queryByTestId("visitors-others")?.textContent ?? null).toBe(text);
  });

  it("opens the list of viewers", () => {
    const post = postOf({ seenCount: 1, seen: [{ student: { _id: "s0" } }] });
    renderCard(<PostVisitors post={post} />);
    fireEvent.click(screen.getByTestId("post-visitors"));
    expect(s.opened).toEqual([{ name: "/seen-list", args: { post } }]);
  });
});

describe("the system post", () => {
  // The order of the attachments decides: audio in first place gives no strip, audio after an
  // image does. The image grid is expected either way.
  it.each<[string, Array<Record<string, unknown>>, boolean]>([
    ["audio then an image", files("audio", "image"), false],
    ["an image then audio", files("image", "audio"), true],
  ])("with %s: the strip shows: %s", (_name, attachments, strip) => {
    renderCard(<SystemPost post={postOf({ type: "system", attachments })} bottomMargin={16} />);
    expect(screen.getByTestId("image-grid")).toBeTruthy();
    expect(screen.queryByTestId("tuvela-player") !== null).toBe(strip);
  });

  it("follows the theme shown, not the stored dark-mode switch", () => {
    // The stored switch says dark while AppColors is still light, so the two sources disagree and
    // the first expectation shows which one the card follows.
    s.service.app.update((a) => {
      a.darkMode = true;
    });
    renderCard(<SystemPost post={postOf({ type: "system" })} bottomMargin={16} />);
    expect(screen.getByTestId("system-post").dataset.dark).toBe("false");
    act(() => AppColors.setDark(true));
    expect(screen.getByTestId("system-post").dataset.dark).toBe("true");
  });
});

// @vitest-environment jsdom
// The viewers of a post against the development server: the title (fixed for a poll, the
// post's own count otherwise), the case-sensitive name filter cleared on leaving the search,
// the failure that ends the spinner with a retry, and the time toast.
import { configure, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { installIdleImageCache, setImageCache } from "../../../platform/image_cache";
import { Nav } from "../../../platform/navigator";
import { Overlays } from "../../../platform/overlays";
import type { AppService } from "../../../services/app_service";
import { Post, Seen } from "../../data/models/post_model";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../login/entry_testkit";
import { SeenListController, shownSeen } from "./controllers/seen_list_controller";
import { POLL_VOTERS_TITLE, seenTitle } from "./views/seen_list_view";
import { seenTimeText, viewerDetail } from "./views/widgets/card_seen";

// The replies come from a running server, so `waitFor` gets 5 seconds instead of the library's
// default of one.
configure({ asyncUtilTimeout: 5000 });

/**
 * One world serves the whole file, while `beforeEach` opens a new account session in it for each
 * test and replaces `service`.
 */
const world = worldForFile();
const LESSON = "65a1f0c4e2b7d90080000101";
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  // `fetchSeen` reports "offline" when connectivity is "none", so a fixed "wifi" makes a failed
  // reply count as "failed".
  service.connectivityResult.value = "wifi";
  installIdleImageCache();
});
afterEach(() => {
  closeAccountPage();
  setImageCache(null);
});

/**
 * `extra` is spread last, so a test can override any default: `{ subject: null, seenCount: 3 }`
 * gives a post with no subject and a count of 3.
 */
const lessonPost = (extra: Record<string, unknown> = {}) =>
  Post.fromJson({
    _id: LESSON,
    type: "lesson",
    seenCount: 29,
    subject: { _id: "s", name: "Maths" },
    ...extra,
  });
/**
 * The binding registers the controller under its route's key, so the lookup needs the key of the
 * top route. It is a function because each opened page has another controller.
 */
const controller = () => Get.find(SeenListController, Nav.top!.key);
const rows = () => screen.queryAllByTestId("seen-row");

async function open(post: Post): Promise<void> {
  renderApp("/seen-list", { arguments: { post } });
  // `loading` turns false after a good reply and after a failed one alike, so `open` also serves
  // the failure test.
  await waitFor(() => expect(controller().loading.peek()).toBe(false));
}

describe("title", () => {
  // "@" holds the place of the translated label. The table is built while the tests are being
  // collected, before `beforeEach` has run, so `tr` is called only inside the test body.
  it.each([
    ["a poll: the fixed text, no count", { type: "poll", seenCount: 7 }, POLL_VOTERS_TITLE],
    ["a post: subject, two spaces, the label and its own count", {}, `Maths  ${"@"} (29)`],
    ["a post without a subject starts with the two spaces", { subject: null, seenCount: 3 }, `  ${"@"} (3)`],
  ])("%s", (_n, extra, title) => {
    expect(seenTitle(lessonPost(extra))).toBe(title.replace("@", tr("number_viewers")));
  });
});

describe("the list", () => {
  it("shows every viewer of the reply, the count in the title being the post's own", async () => {
    await open(lessonPost());
    expect(screen.getByRole("heading").textContent).toBe(`Maths  ${tr("number_viewers")} (29)`);
    // The title's 29 comes from the post, while the rows come from the reply, so the row count is
    // compared with the controller's list and not with 29.
    expect(rows().length).toBe(controller().seenList.peek().length);
    expect(rows().length).toBeGreaterThan(1);
    // A pupil shows class / branch, a member of staff their type.
    expect(screen.getAllByText(/ \/ /).length).toBeGreaterThan(0);
    const [req] = await world.requests("post/seen/*");
    expect(req.path).toBe(`post/seen/${LESSON}`);
  });

  it("filters by name as typed, and every way out of the search clears the filter", async () => {
    await open(lessonPost());
    const all = rows().length;
    const name = controller().seenList.peek()[0].student!.name!;
    // Characters 1 and 2 are taken, so "abcd" would give "bc": the match must work inside a name
    // and not just at its start. `Array.from` splits by code point and so never cuts a surrogate
    // pair in half.
    const part = Array.from(name).slice(1, 3).join("");
    // Both exits run on the same page; the second round can pass only if the first gave all the
    // rows back.
    for (const leave of ["toggle", "close"] as const) {
      fireEvent.click(screen.getByTestId("toggle-search"));
      fireEvent.change(screen.getByRole("searchbox"), { target: { value: part } });
      expect(rows().length).toBeLessThan(all);
      expect(rows().length).toBeGreaterThan(0);
      fireEvent.click(
        leave === "toggle" ? screen.getByTestId("toggle-search") : screen.getByLabelText(tr("close")),
      );
      expect(controller().query.peek()).toBe("");
      expect(rows()).toHaveLength(all);
    }
  });

  it("a filter matching nobody leaves an empty list, not the empty state", async () => {
    await open(lessonPost());
    fireEvent.click(screen.getByTestId("toggle-search"));
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "zzz" } });
    expect(rows()).toHaveLength(0);
    // The empty state belongs to a reply without viewers, so a filter that hides every row must
    // not bring it up.
    expect(screen.queryByTestId("empty-icon")).toBeNull();
  });

  it("a failed load ends the spinner with a retry that loads the list", async () => {
    // The forced failure is used up by the first request, which lets the retry below reach the
    // normal reply.
    await world.control("fail-next", { path: "post/seen/*", status: 500, message: "broken" });
    await open(lessonPost());
    expect(controller().failure.peek()).toBe("failed");
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: tr("try_again") }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it("the time shows the full date in a toast; a row without a time has none", async () => {
    // The same control also plants a good reply: with status 200 and a body, it fixes the two
    // rows, of which only the first has a time.
    await world.control("fail-next", {
      path: "post/seen/*",
      status: 200,
      body: [
        { student: { _id: "a", name: "Ali" }, createdAt: "2023-05-07T15:04:00" },
        { student: { _id: "b", name: "Badr" } },
      ],
    });
    await open(lessonPost());
    const times = document.querySelectorAll<HTMLButtonElement>("button.seen-time");
    expect(times).toHaveLength(1);
    fireEvent.click(times[0]);
    // 15:04 becomes 03:04 PM; the month loses its leading zero, the day keeps it, and three spaces
    // part the date from the time.
    await waitFor(() => expect(Overlays.toast?.message).toBe("2023/5/07   03:04 PM"));
  });
});

describe("helpers", () => {
  const seen = (name: string) => Seen.fromJson({ student: { _id: name, name } });
  it("matches a case-sensitive substring, a space included", () => {
    const list = [seen("abcd"), seen("ABCD"), seen("a b")];
    // "ABCD" must drop out here, which shows that letter case counts.
    expect(shownSeen(list, "bc").map((s) => s.student!.name)).toEqual(["abcd"]);
    expect(shownSeen(list, " ").map((s) => s.student!.name)).toEqual(["a b"]);
    expect(shownSeen(list, "")).toHaveLength(3);
  });

  it("reads midnight as 12 AM and fills a missing class or branch with ...", () => {
    // Hour 0 has to read as 12 and not as 00, so 00:30 becomes 12:30 AM.
    expect(seenTimeText("2024-01-02T00:30:00")).toBe("2024/1/02   12:30 AM");
    expect(seenTimeText(null)).toBe("");
    // A pupil without class and branch gets two placeholders. A viewer sent under `employee` is
    // also read through `.student`, but has a single detail, so only one placeholder appears.
    expect(viewerDetail(Seen.fromJson({ student: { _id: "x", name: "x" } }).student)).toBe("... / ...");
    expect(viewerDetail(Seen.fromJson({ employee: { _id: "t", name: "t" } }).student)).toBe("...");
  });
});

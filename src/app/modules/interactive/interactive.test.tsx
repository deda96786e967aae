// @vitest-environment jsdom
// A post's interactive exercises against the development server: paging to the empty page,
// bounded repeats of a failed page with a retry, and the rows, preview and answers screens.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import fixture from "../../../../dev-server/fixtures/interactive.json";
import { tr } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { Nav } from "../../../platform/navigator";
import { Interactive } from "../../data/models/interactive_model";
import { Post } from "../../data/models/post_model";
import { accountSession, closeAccountPage, renderApp, until, worldForFile } from "../login/entry_testkit";
import { CardAnswer } from "../solutions_interactive/views/solutions_interactive_view";
import { InteractiveController, PAGE_REPEATS } from "./controllers/interactive_controller";
import { durationText, postTitle } from "./views/interactive_view";
import { render } from "@testing-library/react";
import { apiCall } from "../../../../dev-server/testing";
import { AppService } from "../../../services/app_service";

const world = worldForFile();
const MANY = "65a1f0c4e2b7d90080000201"; // a live lesson with more than one page of exercises
const FEW = "65a1f0c4e2b7d90080000002";

/**
 * The type "zoom" decides the kind named in the title; extra is spread last, so a test can
 * override it or the id.
 */
function post(id: string, extra: Record<string, unknown> = {}): Post {
  return Post.fromJson({ _id: id, type: "zoom", ...extra });
}

/**
 * Page numbers of the logged requests for one post, in log order. Repeats stay in, so the tests
 * can count attempts as well as pages.
 */
const pagesAsked = async (id: string) =>
  ((await world.requests(`interactive/${id}`)) as Array<{ query: Record<string, string> }>).map((r) =>
    Number(r.query.page),
  );

beforeEach(async () => {
  await accountSession(world);
  // The list asks nothing while offline, so the tests need a connected state before the screen
  // opens.
  Get.find(AppService).connectivityResult.value = "wifi";
});
afterEach(closeAccountPage);

/**
 * The post travels as a route argument, which the controller reads in onInit; the first page is
 * requested from there.
 */
function open(p: Post): InteractiveController {
  renderApp("/interactive", { arguments: { post: p } });
  return Get.find(InteractiveController);
}

describe("paging", () => {
  it("takes 30 at a time, asks one page at a time at the end, and stops at an empty page", async () => {
    const c = open(post(MANY));
    await until(() => c.interactives.peek().length === 30);
    // Two end-of-list notices in a row must lead to one request for page 1. The view may ask as
    // well, because jsdom does no layout and both heights read 0, which counts as too short to
    // scroll.
    c.scrollController.notify({ pixels: 900, maxScrollExtent: 900 });
    c.scrollController.notify({ pixels: 900, maxScrollExtent: 900 });
    await until(() => c.interactives.peek().length === fixture[MANY].length);
    // Page 1 holds the last exercises but does not end the list. Page 2 comes back empty, and that
    // clears hasMore.
    c.scrollController.notify({ pixels: 1000, maxScrollExtent: 1000 });
    await until(() => !c.hasMore);
    // At the end again with hasMore false: page 3 must not appear in the log.
    c.scrollController.notify({ pixels: 1000, maxScrollExtent: 1000 });
    expect(await pagesAsked(MANY)).toEqual([0, 1, 2]);
  });

  // No scroll is simulated here. With both heights at 0 the view's own effect asks for page 1,
  // whose empty reply ends the paging.
  it("a short first page that cannot scroll still asks for the next one", async () => {
    const c = open(post(FEW));
    await until(() => !c.hasMore);
    expect(c.interactives.peek()).toHaveLength(fixture[FEW].length);
    expect(await pagesAsked(FEW)).toEqual([0, 1]);
  });

  it("repeats a failed first page a bounded number of times, then offers a retry", async () => {
    // One first attempt plus PAGE_REPEATS repeats is 3 + 1 = 4 failures, just enough to use up the
    // automatic attempts; the request made by the button then gets a normal reply.
    await world.control("fail-next", { path: `interactive/${FEW}`, status: 500, times: PAGE_REPEATS + 1 });
    const c = open(post(FEW));
    await screen.findByRole("button", { name: tr("try_again") }, { timeout: 5000 });
    // Four entries, each for page 0: a failed page is repeated, not skipped.
    expect(await pagesAsked(FEW)).toEqual(Array(PAGE_REPEATS + 1).fill(0));
    fireEvent.click(screen.getByRole("button", { name: tr("try_again") }));
    await screen.findByText(fixture[FEW][0].body);
    // Waits for the closing empty page too, so that no paging is still under way when the test is
    // cleaned up.
    await until(() => !c.hasMore);
  });

  it("offline it asks nothing and offers a retry that loads once back online", async () => {
    // Set before opening, since onInit starts the load at once.
    Get.find(AppService).connectivityResult.value = "none";
    open(post(FEW));
    await screen.findByText(tr("not_connected"));
    // Being offline uses up no attempts: the log stays empty instead of showing four tries.
    expect(await pagesAsked(FEW)).toEqual([]);
    Get.find(AppService).connectivityResult.value = "wifi";
    fireEvent.click(screen.getByRole("button", { name: tr("try_again") }));
    await screen.findByText(fixture[FEW][0].body);
  });

  it("an empty post shows the empty state and asks nothing more", async () => {
    const c = open(post("65a1f0c4e2b7d90080000999"));
    await screen.findByText("لا توجد أسئلة");
    // Position 0 of 0 passes the end-of-list check, so it is hasMore, already false after the
    // empty page 0, that holds back another request.
    c.scrollController.notify({ pixels: 0, maxScrollExtent: 0 });
    expect(await pagesAsked("65a1f0c4e2b7d90080000999")).toEqual([0]);
  });
});

// Asks the server directly with the pupil's token, because the client's models could hide surplus
// fields. The exact key list fails as soon as a classmate's record carries anything more.
it("the server nests classmates by name and picture only", async () => {
  const token = Get.find(AppService).user.peek().token!;
  const reply = await apiCall(world.srv, "GET", `interactive/${FEW}?page=0&perPage=30`, { token });
  const answered = (reply.body as Array<{ answers: Array<{ student: object }> }>).find(
    (q) => q.answers.length,
  );
  expect(Object.keys(answered!.answers[0].student).sort()).toEqual(["_id", "image", "name"]);
});

describe("rows and screens", () => {
  // 65 seconds is 1 minute and 5 over, unpadded; 120 leaves 0 over. Only null gives the dashes.
  it.each([
    [65, " 1:5"],
    [120, " 2:0"],
    [30, " 0:30"],
    [null, "- - -"],
  ])("duration %s reads %j", (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it.each([
    [{ subject: { _id: "s", name: "الرياضيات" }, no: "3" }, "الرياضيات . @kind (3)"],
    [{ no: "0" }, "عام . @kind"],
    [{ subject: { _id: "s" } }, "عام . @kind"],
  ])("title of %j", (extra, title) => {
    expect(postTitle(post("p", extra))).toBe(title.replace("@kind", tr("explore_zoom")));
  });

  // Two taps are needed: the row opens a sheet of options, and the option closes the sheet and
  // then opens the preview route.
  it("a row opens the preview, whose unknown type code shows as it is", async () => {
    open(post(FEW));
    fireEvent.click(await screen.findByText(fixture[FEW][0].body));
    fireEvent.click(await screen.findByText("عرض الاختبار التفاعلي"));
    await waitFor(() => expect(Nav.currentRoute).toBe("/preview-interactive"));
    await screen.findByText(tr("interactive_watch"));
    expect(screen.getByText("mcq")).toBeTruthy();
    // The correct answer, and again among the choices.
    expect(screen.getAllByText(fixture[FEW][0].correctAnswer)).toHaveLength(2);
  });

  it("answers: right is green, wrong or unmarked red, a missing pupil '...', times on the 12-hour clock", () => {
    // Dates are built in local time and serialised to UTC, so the expected clock times hold in the
    // time zone of the machine running the test.
    const rows = [
      {
        correct: true,
        answer: "صفر",
        date: new Date(2024, 2, 5, 21, 5).toISOString(),
        student: { _id: "a", name: "زينب" },
      },
      { answer: "واحد", date: new Date(2024, 2, 5, 0, 30).toISOString() },
      { correct: false, answer: "2", date: "not a date" },
    ];
    const { container } = render(
      <>
        {rows.map((r, i) => (
          <CardAnswer key={i} answer={Interactive.fromJson({ answers: [r] }).answers![0]} />
        ))}
      </>,
    );
    const cards = [...container.querySelectorAll("article")];
    // The second answer has no correct field at all and must count as wrong, the same as an
    // explicit false.
    expect(cards.map((c) => c.getAttribute("data-correct"))).toEqual(["true", "false", "false"]);
    // 21:05 becomes 09:05 PM and half past midnight 12:30 AM. The unreadable date yields no time
    // element, hence null.
    expect(cards.map((c) => c.querySelector("time")?.textContent ?? null)).toEqual([
      "09:05 PM",
      "12:30 AM",
      null,
    ]);
    expect(cards[1].textContent).toContain("...");
  });
});

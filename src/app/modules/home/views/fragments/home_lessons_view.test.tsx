// @vitest-environment jsdom
// The subjects tab against the development server: cards with their progress, the actions
// sheet and where each entry leads, stored subjects offline, and a failure with a retry.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { KvContainer } from "../../../../../platform/storage";
import { type AppService, LoadingType } from "../../../../../services/app_service";
import { Subject } from "../../../../data/models/subject_model";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../../login/entry_testkit";
import { KEY_SUBJECTS } from "../../controllers/explore_controller";
import { HomeController } from "../../controllers/home_controller";
import { LessonController } from "../../controllers/lesson_controller";
import { HomeLessonsView, seenShare } from "./home_lessons_view";

const world = worldForFile();
/**
 * Taken from a new account session before each test.
 */
let service: AppService;

beforeEach(async () => {
  // The outer parentheses make this an assignment to the existing variable; without them the brace
  // would open a block.
  ({ service } = await accountSession(world));
  // A random name gives each test its own storage, so subjects saved by one test can't appear in
  // the offline test, which begins by expecting none.
  service.usersDataStorage = await KvContainer.open(`subjects_${Math.random().toString(36).slice(2)}`);
  service.connectivityResult.value = "wifi";
  // The app opens on another page, and showTab then renders the subjects tab by itself.
  renderApp("/about");
});
afterEach(closeAccountPage);

/**
 * Registers the controller before rendering and returns it, so a test can read its state and call
 * its loads. Connectivity and server failures must be set up before this call, because they decide
 * how the first load ends.
 */
function showTab(): LessonController {
  const c = Get.put(new LessonController());
  act(() => {
    render(<HomeLessonsView />);
  });
  return c;
}

// 3 of 12 gives 0.25. Without lessons the share is 0 whatever was seen, 9 of 4 is capped at 1, and
// missing fields count as 0.
it.each([
  [{ lesson: 12, seen: 3 }, 0.25],
  [{ lesson: 0, seen: 3 }, 0],
  [{ lesson: 4, seen: 9 }, 1],
  [{}, 0],
])("a subject of %j is %s seen", (fields, share) => {
  expect(seenShare(Subject.fromJson({ _id: "s", ...fields }))).toBe(share);
});

describe("the tab", () => {
  it("lists the server's subjects; the sheet's entries open their screens", async () => {
    const c = showTab();
    // The list comes from the server, so the cards can be looked up only after loading has ended.
    await waitFor(() => expect(c.loadingType.peek()).toBe(LoadingType.None));
    const math = c.subjects.peek().find((s) => s.name === "الرياضيات")!;
    // The stub records the navigation and opens nothing, so the card stays on screen for the next
    // entry.
    const opened = vi.spyOn(Nav, "toNamed").mockResolvedValue(undefined);
    // Every card has an options button with the same label; searching inside this list item picks
    // the right one.
    const card = screen.getByText("الرياضيات").closest("li")!;
    // Choosing an entry closes the sheet, so each call opens it again. The entry is searched on
    // the whole screen because the sheet is drawn outside the card.
    const openEntry = async (key: string) => {
      fireEvent.click(within(card).getByRole("button", { name: tr("options") }));
      fireEvent.click(await screen.findByText(tr(key)));
    };
    await openEntry("view_exams");
    await openEntry("view_grades");
    await openEntry("view_books");
    expect(
      opened.mock.calls.filter((call) => call[0] !== undefined).map((call) => [call[0], call[1]?.arguments]),
    ).toEqual([
      ["/home/lessons", { subject: math, index: 4 }],
      ["/marks", { subjectId: math.sId }],
      ["/library/library-list", { subject: math }],
    ]);
    // Registered only now, because just the letter entry looks it up. That entry switches the home
    // shell to tab 1.
    Get.put(new HomeController());
    await openEntry("letter_to_professor");
    expect(Get.find(HomeController).tabIndex.peek()).toBe(1);
  });

  it("offline shows the stored subjects and stops loading; without them the offline state", async () => {
    // Set before the tab is shown, so that the very first load already finds no connection.
    service.connectivityResult.value = "none";
    const c = showTab();
    expect(c.loadingType.peek()).toBe(LoadingType.None);
    // The lookup throws when the button is missing, so it serves as the assertion; nothing is
    // stored yet.
    screen.getByRole("button", { name: tr("try_again") });
    await service.usersDataStorage!.write(KEY_SUBJECTS, [{ _id: "old", name: "Stored subject" }]);
    // Still offline, the second load has to take its subjects from the storage filled just above.
    await act(() => c.loadSubjects());
    screen.getByText("Stored subject");
  });

  it("a failed first load offers a retry, which loads", async () => {
    // Only the next request for the subjects fails, so the tap on retry gets a normal answer.
    await world.control("fail-next", { path: "post/subjects", status: 500 });
    showTab();
    fireEvent.click(await screen.findByRole("button", { name: tr("try_again") }));
    await screen.findByText("الرياضيات");
  });
});

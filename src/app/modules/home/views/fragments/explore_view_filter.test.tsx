// @vitest-environment jsdom
// The filter sheet: which lists it shows and the filter text "content_filter" applies.
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppTranslation } from "../../../../../generated/locales.g";
import { setLocale, tr } from "../../../../../generated/translate";
import { Overlays, OverlayHost } from "../../../../../platform/overlays";
import { Subject } from "../../../../data/models/subject_model";
import { ExploreController } from "../../controllers/explore_controller";
import { showFilter } from "./explore_sheets";

/**
 * Both variables are rebuilt in beforeEach, so a choice made in one test can't reach the next.
 */
let c: ExploreController;
/**
 * Texts passed to doFilter, in call order. Comparing the whole array also proves that one tap
 * applies the filter exactly once.
 */
let applied: string[];

beforeEach(() => {
  // The sheet is drawn as an overlay, so its host has to be on screen before showFilter runs.
  render(<OverlayHost />);
  c = new ExploreController();
  // The first subject has no id and takes the place of "all subjects"; only the second can put a
  // subjectId into the text.
  c.subjects.value = [new Subject(), Subject.fromJson({ _id: "s1", name: "Maths" })];
  c.selectedSubject.value = c.subjects.peek()[0];
  applied = [];
  // The stub records the text and loads nothing, so the tests judge only what the sheet builds.
  vi.spyOn(c, "doFilter").mockImplementation(async (f: string) => {
    applied.push(f);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  await act(async () => {
    // Closes open sheets one at a time while the host is still mounted; cleanup comes after.
    while (Overlays.isBottomSheetOpen) Overlays.handleBack();
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looked up anew on each call, and it throws when no sheet is open.
 */
const sheet = () => screen.getByTestId("filter-sheet");

/**
 * The face is the name a button carries before a choice is made. The two clicks sit in separate
 * act calls because the list opened by the first must be drawn before its item can be found.
 */
async function choose(face: string, item: string): Promise<void> {
  await act(async () => fireEvent.click(within(sheet()).getByRole("button", { name: face })));
  await act(async () => fireEvent.click(within(sheet()).getByText(item)));
}

describe("the filter sheet", () => {
  // Columns: test name, translation key of the type or null, whether Maths is picked, and the
  // expected text.
  it.each<[string, string | null, boolean, string]>([
    ["a type and all subjects", "explore_lesson", false, "&type=lesson"],
    ["all types and one subject", null, true, "&subjectId=s1"],
    ["a type and one subject", "explore_exam", true, "&type=exam&subjectId=s1"],
    ["nothing chosen", null, false, ""],
  ])("%s", async (_name, type, subject, text) => {
    await act(async () => showFilter(c));
    // The subject is picked before the type, yet the expected text has the type first: its order
    // does not follow the order of the taps.
    if (subject) await choose(tr("select_topic"), "Maths");
    if (type) await choose(tr("select_post_type"), tr(type));
    await act(async () => fireEvent.click(within(sheet()).getByTestId("content-filter")));
    // With nothing chosen the expected value is one empty text, not an empty array: the button
    // still applies the filter.
    expect(applied).toEqual([text]);
  });

  it("draws its type rows in the language shown now", async () => {
    await act(async () => showFilter(c));
    await act(async () =>
      fireEvent.click(within(sheet()).getByRole("button", { name: tr("select_post_type") })),
    );
    expect(within(sheet()).getByText(tr("explore_lesson"))).toBeTruthy();
    // The language changes while the list is open, so the rows must be drawn again without
    // reopening the sheet.
    await act(async () => setLocale("en_US"));
    // The locale is shared by the tests, so finally puts Arabic back even when an expectation
    // fails.
    try {
      expect(within(sheet()).getByText("Lessons")).toBeTruthy();
      expect(within(sheet()).queryByText(AppTranslation.translations.ar_IQ.explore_lesson)).toBeNull();
    } finally {
      setLocale("ar_IQ");
    }
  });

  it("hides the subject list for reports but still applies the subject chosen earlier", async () => {
    await act(async () => showFilter(c));
    await choose(tr("select_topic"), "Maths");
    await choose(tr("select_post_type"), tr("explore_report"));
    // The subject was chosen two steps earlier; neither its row nor a button showing its name may
    // remain.
    expect(within(sheet()).queryByText("Maths")).toBeNull();
    await act(async () => fireEvent.click(within(sheet()).getByTestId("content-filter")));
    expect(applied).toEqual(["&type=report&subjectId=s1"]);
  });
});

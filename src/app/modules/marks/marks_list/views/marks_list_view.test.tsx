// @vitest-environment jsdom
// The marks of one subject: the status against the pass mark, the day in local time in both
// date columns, the comment dialog, and the header's fallbacks.
import { configure, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { tr } from "../../../../../generated/translate";
import { MarksData } from "../../../../data/models/mark_data_model";
import type { Session } from "../../../../data/providers/provider_testkit";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../../login/entry_testkit";

// The machine is shared: replies can take a while.
configure({ asyncUtilTimeout: 5000 });
const world = worldForFile();
let session: Session;
const savedZone = process.env.TZ;

beforeEach(async () => {
  // Fixes the zone so the expected days do not depend on the machine: at three hours ahead of UTC,
  // 22:30 becomes 01:30 on the next day.
  process.env.TZ = "Asia/Baghdad";
  session = await accountSession(world);
});
afterEach(() => {
  closeAccountPage();
  process.env.TZ = savedZone;
});

/**
 * Built through fromJson because the controller ignores data that is not a MarksData instance; a
 * plain object would leave the page without a title or marks.
 */
const subject = (marks: unknown[] | undefined) =>
  MarksData.fromJson({ subject: { _id: "s1", name: "Physics" }, employees: [], marks });

/**
 * The heading is the subject's name, so finding it shows that the route's data reached the view.
 */
async function open(data: MarksData): Promise<HTMLElement[]> {
  renderApp("/marks/marks-list", { arguments: { data, type: "monthly" } });
  await screen.findByRole("heading", { name: "Physics" });
  // Each card is one button whose name includes the status label. The query variant returns an
  // empty array when there are no cards, which the empty-state test relies on.
  return screen.queryAllByRole("button", { name: new RegExp(tr("status")) });
}

it("a mark at the pass mark passes, one below fails; dates are the phone's local day", async () => {
  // The first two marks sit on either side of the pass mark of 5; the third has no date, so both
  // of its date values must be blank.
  const cards = await open(
    subject([
      { _id: "a", mark: 5, total: 10, success: 5, comment: "Well done", date: "2023-01-05T22:30:00Z" },
      { _id: "b", mark: 4, total: 10, success: 5, comment: "", date: "2023-01-05T10:00:00Z" },
      { _id: "c", mark: 9, total: 10, success: 5 },
    ]),
  );
  const values = (card: HTMLElement) => [...card.querySelectorAll(".ml-value")].map((v) => v.textContent);
  // 22:30 UTC is already the 6th in Baghdad.
  expect(cards.map(values)).toEqual([
    ["5 / 10", tr("success"), "2023 Jan 06", "2023 Jan 06"],
    ["4 / 10", tr("failed"), "2023 Jan 05", "2023 Jan 05"],
    ["9 / 10", tr("success"), "", ""],
  ]);
  expect(screen.getByRole("status", { name: `${tr("mark")}: 3` })).toBeTruthy();
  // The clock's label is the time since the mark; a mark without a date is not "now".
  const since = (card: HTMLElement) => card.querySelectorAll(".ml-label")[3].textContent?.trim();
  // Index 3 is the label beside the clock, after mark, status and exam date. The number of years
  // grows with the real date, so only the wording is matched.
  expect(since(cards[1])).toMatch(/^\d+ years ago$/);
  expect(since(cards[2])).toBe("");
  expect(cards.map(since)).not.toContain(tr("just_now"));

  fireEvent.click(cards[0]);
  expect(
    within(await screen.findByRole("dialog", { name: tr("comment") })).getByText("Well done"),
  ).toBeTruthy();
  // The first dialog has to be gone before the second card is tapped, or the next lookup could
  // find the old one.
  fireEvent.click(screen.getByTestId("dialog-barrier"));
  expect(screen.queryByRole("dialog")).toBeNull();
  fireEvent.click(cards[1]);
  const dialog = await screen.findByRole("dialog", { name: tr("comment") });
  expect(within(dialog).getByText(tr("there_is_no_explanation_for_this"))).toBeTruthy();
});

it.each([
  ["an empty list", []],
  ["no list", undefined],
])(
  "a subject with %s shows the empty state and 0; a pupil without a username shows ...",
  async (_n, marks) => {
    // Changed before rendering, so the header's first draw already lacks the username.
    session.service.user.update((u) => {
      u.student!.username = null;
    });
    const cards = await open(subject(marks));
    expect(cards).toEqual([]);
    expect(screen.getByText(tr("empty"))).toBeTruthy();
    expect(screen.getByRole("status", { name: `${tr("mark")}: 0` })).toBeTruthy();
    expect(screen.getByText("...")).toBeTruthy();
  },
);

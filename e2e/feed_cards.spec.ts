// The feed's typed cards end to end: a choice homework answered after a refused send, the
// countdown moving, a poll vote with a repeated option, attendance, the live bar, the exam
// card, and the options sheet handing a post's link to the conversations tab.
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./helpers";

const MCQ = "65a1f0c4e2b7d9008000100a";
const POLL = "65a1f0c4e2b7d90080000302";
const ATTEND = "65a1f0c4e2b7d90080000401";
const LIVE = "65a1f0c4e2b7d90080000201";

/** The card of a post, scrolling the (virtual) feed down until it is built. */
async function card(page: Page, id: string) {
  const found = page.locator(`[data-post-id="${id}"]`);
  await expect
    .poll(
      async () => {
        if ((await found.count()) > 0) return true;
        await page.getByTestId("feed-scroll").evaluate((el) => el.scrollBy(0, 500));
        return false;
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
  await found.scrollIntoViewIfNeeded();
  return found;
}

test("homework, poll, attendance and live cards answer in the card; a failed answer is sent again", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");

  // The open choice homework: its countdown runs.
  const homework = await card(page, MCQ);
  await expect(homework).toHaveAttribute("data-card", "homework");
  const badge = homework.getByTestId("homework-badge");
  const first = await badge.textContent();
  expect(first).toMatch(/^\d : \d\d : \d\d : \d\d$/);
  await expect.poll(() => badge.textContent(), { timeout: 5000 }).not.toBe(first);

  // Nothing chosen is refused without a request; a refused send leaves it unsolved.
  await homework.getByRole("button", { name: "إرسال الحل" }).click();
  expect(await control.requests({ path: `homeWork/*` })).toEqual([]);
  await homework.getByRole("radio", { name: "had", exact: true }).check();
  // A send that fails waits in the outbox, which sends it again by itself.
  await control.failNext({ path: "homeWork/*", method: "POST", status: 500, message: "تعذر الحفظ" });
  await homework.getByRole("button", { name: "إرسال الحل" }).click();
  await expect(homework.getByRole("radio")).toHaveCount(0, { timeout: 15_000 });
  const sent = await control.requests({ path: "homeWork/*", method: "POST" });
  expect(sent).toHaveLength(2);
  expect(sent[1].body).toEqual({ solution: "had" });

  // The poll with a repeated option votes for the one chosen.
  const poll = await card(page, POLL);
  await poll.getByRole("radio").nth(2).check();
  await poll.getByRole("button", { name: "إرسال التصويت" }).click();
  await expect(poll.getByTestId("poll-result")).toHaveCount(3);
  expect((await control.requests({ path: `post/poll/${POLL}/*` })).map((r) => r.path)).toEqual([
    `post/poll/${POLL}/2`,
  ]);

  // Attendance.
  const attend = await card(page, ATTEND);
  await attend.getByRole("button", { name: "تسجيل الحضور" }).click();
  await expect(attend.getByTestId("attendance-registered")).toBeVisible();

  // The live lesson running now: a green bar with its join button.
  const live = await card(page, LIVE);
  await expect(live.getByTestId("live-bar")).toHaveAttribute("data-status", "ZoomStatus.inMeeting");
  await expect(live.getByTestId("meeting-entry")).toBeVisible();

  // The options sheet hands the post's link to the conversations tab.
  await live.getByRole("button", { name: "المزيد", exact: true }).click();
  await page.getByRole("button", { name: "مشاركة عبر رسالة" }).click();
  await expect(page.locator('[role="tab"][data-tab="1"]')).toHaveAttribute("aria-selected", "true");
});

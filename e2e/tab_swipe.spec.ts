// Tab pages under a finger, end to end: a subject's lessons page turns its tab with a sideways
// swipe that follows the finger, in Arabic (right to left) and in English, while an up-and-down
// move still scrolls the list; the live-lesson schedule is pulled down to ask again. From the
// subject's homework and exams tabs a homework is answered and an exam started.
import type { CDPSession, Locator, Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
const en = AppTranslation.translations.en_US;
const layer = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).last();

/** A finger on the touch screen, moved in small steps as a person's would be. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }
  private send(type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  }
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, lift = true) {
    await this.send("touchStart", from.x, from.y);
    const steps = 10;
    for (let i = 1; i <= steps; i++)
      await this.send(
        "touchMove",
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      );
    if (lift) await this.send("touchEnd");
  }
  lift() {
    return this.send("touchEnd");
  }
}

async function openMathLessons(page: Page, t: typeof ar): Promise<Locator> {
  await page.getByRole("tab", { name: t.explore_lesson }).click();
  await layer(page, "/home")
    .locator("li", { hasText: "الرياضيات" })
    .first()
    .getByRole("button", { name: t.options })
    .click();
  await page.getByRole("button", { name: t.view_lessons }).click();
  const lessons = layer(page, "/home/lessons");
  await expect(lessons.getByRole("heading", { name: "الرياضيات" })).toBeVisible();
  return lessons;
}

/** How far the pager's track is moved from its resting place for its page, in pixels. */
const trackOffset = (lessons: Locator) =>
  lessons.getByTestId("pager-track").evaluate((el) => {
    const page = Number(el.getAttribute("data-page"));
    const x = new DOMMatrix(getComputedStyle(el).transform).m41;
    const width = el.clientWidth;
    const rtl = getComputedStyle(el).flexDirection === "row-reverse";
    return Math.round(x + page * width * (rtl ? -1 : 1));
  });

const selectedTab = (lessons: Locator) => lessons.getByRole("tab", { selected: true });

for (const lang of ["ar_IQ", "en_US"] as const) {
  const rtl = lang === "ar_IQ";
  test(`a sideways swipe follows the finger and turns the subject's tab (${rtl ? "right to left" : "left to right"})`, async ({
    page,
  }) => {
    const t = lang === "ar_IQ" ? ar : en;
    await page.goto("/");
    await page.waitForFunction(() => window.__korvelTest !== undefined);
    await page.evaluate(
      (locale) =>
        window.__korvelTest!.write("app_storage", "key_app", {
          intro: true,
          darkMode: false,
          systemMode: false,
          locale,
        }),
      lang,
    );
    await page.reload();
    await signIn(page, "pupil1");
    const lessons = await openMathLessons(page, t);
    // The sheet's "lessons" opens the second tab.
    await expect(selectedTab(lessons)).toHaveText("الدروس");
    await expect(lessons.getByTestId("card-explore").first()).toBeVisible();

    // The pager's own box: its track is moved a page's width per tab.
    const box = (await lessons.locator(".pager-tabs").boundingBox())!;
    const y = box.y + box.height / 2;
    const start = { x: box.x + box.width / 2, y };
    // The next tab lies towards the reading direction's end: a finger moving to the right in
    // right to left, to the left in left to right.
    const towardsNext = rtl ? 1 : -1;
    const finger = await Finger.on(page);

    // Held on the way, the page has moved with the finger, and the tab is not turned yet.
    await finger.drag(start, { x: start.x + towardsNext * 100, y }, false);
    await expect.poll(() => trackOffset(lessons)).toBe(towardsNext * 100);
    await expect(selectedTab(lessons)).toHaveText("الدروس");
    await finger.lift();
    await expect(selectedTab(lessons)).toHaveText("البث المباشر");

    // Back the other way twice, to the first tab; past the first tab nothing turns.
    for (const label of ["الدروس", "الکل", "الکل"]) {
      await finger.drag(start, { x: start.x - towardsNext * 150, y });
      await expect(selectedTab(lessons)).toHaveText(label);
    }
    await expect.poll(() => trackOffset(lessons)).toBe(0);
    await expect(lessons.getByTestId("card-explore").first()).toBeVisible();

    // An up-and-down move scrolls the tab's list and turns nothing.
    const list = lessons.locator(".lesson-tab-scroll");
    await finger.drag({ x: start.x, y: box.y + box.height - 60 }, { x: start.x + 4, y: box.y + 80 });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(selectedTab(lessons)).toHaveText("الکل");
  });
}

test("the live-lesson schedule pulled down from its top asks for its first page again", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await page.getByRole("button", { name: ar.Live_broadcast_record }).click();
  const schedule = layer(page, "/meeting-schedule");
  await expect(schedule.locator(".schedule-item, .schedule-none").first()).toBeVisible();
  await expect(schedule.getByRole("status")).toHaveCount(0);
  await control.clearRequests();

  const box = (await schedule.locator(".schedule-panel").first().boundingBox())!;
  const x = box.x + box.width / 2;
  const finger = await Finger.on(page);
  // A short pull is not enough; a long one asks once.
  await finger.drag({ x, y: box.y + 20 }, { x, y: box.y + 80 });
  await page.waitForTimeout(300);
  expect(await control.requests({ path: "post/meets", method: "GET" })).toHaveLength(0);
  await finger.drag({ x, y: box.y + 20 }, { x, y: box.y + 260 });
  await expect
    .poll(async () => (await control.requests({ path: "post/meets", method: "GET" })).length)
    .toBe(1);
  const [asked] = await control.requests({ path: "post/meets", method: "GET" });
  expect(asked.query).toMatchObject({ page: "0" });
  await expect(schedule.locator(".schedule-item, .schedule-none").first()).toBeVisible();

  // Sideways, the schedule's tabs turn too (right to left in Arabic).
  await expect(schedule.getByRole("tab", { selected: true })).toContainText(ar.current_sessions);
  await finger.drag({ x: box.x + 60, y: box.y + 120 }, { x: box.x + box.width - 40, y: box.y + 120 });
  await expect(schedule.getByRole("tab", { selected: true })).toContainText(ar.next_sessions);
});

test("from the subject's tabs a homework is answered and an exam started", async ({ page, control }) => {
  await signIn(page, "pupil1");
  const lessons = await openMathLessons(page, ar);
  await lessons.getByRole("tab", { name: "الواجب البيتي" }).click();
  const text = lessons.locator('[data-post-id="65a1f0c4e2b7d90080001001"]');
  await text.getByRole("button", { name: ar.report_solution }).click();
  await page.getByRole("textbox", { name: ar.report_solution }).fill("الحل من صفحة المادة");
  await page.getByRole("button", { name: ar.send_solution }).click();
  await expect
    .poll(async () =>
      (await control.requests({ path: "homeWork/65a1f0c4e2b7d900e0000001", method: "POST" })).map(
        (r) => r.body,
      ),
    )
    .toEqual([{ solution: "الحل من صفحة المادة" }]);

  await lessons.getByRole("tab", { name: "الاختبارات" }).click();
  await lessons.getByRole("button", { name: ar.start_exam }).first().click();
  await expect(layer(page, "/exam")).toBeVisible();
});

test("the conversations' list follows a sideways finger and turns its tab on lifting", async ({ page }) => {
  await signIn(page, "pupil1");
  await page.locator('[data-route="/home"]').getByRole("tab", { name: ar.conversation }).click();
  const list = page.getByTestId("conversations-scroll");
  await expect(page.getByTestId("conversation-row").first()).toBeVisible();
  const strip = page.getByRole("tablist", { name: ar.conversation });
  const first = await strip.getByRole("tab", { selected: true }).textContent();
  const box = (await list.boundingBox())!;
  const y = box.y + box.height / 2;
  const finger = await Finger.on(page);
  // Right to left: the next tab comes with a finger moving to the right.
  await finger.drag({ x: box.x + 60, y }, { x: box.x + 180, y }, false);
  const shift = () =>
    page
      .getByTestId("conversations-panel")
      .evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).m41));
  // The last step of a held finger may still be on its way to the page.
  await expect.poll(shift).toBeGreaterThanOrEqual(100);
  expect(await shift()).toBeLessThanOrEqual(120);
  await expect(strip.getByRole("tab", { selected: true })).toHaveText(first!);
  await finger.lift();
  await expect(strip.getByRole("tab", { selected: true })).not.toHaveText(first!);
  await expect.poll(shift).toBe(0);
});

// Homework end to end: a text answer sent from the card and changed on its answered screen,
// an answered choice homework with its mark and the classmates' solutions, the subjects of the
// homework area, and the overview's shares after a failed load and its retry.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

const t = AppTranslation.translations.ar_IQ;
/** Pupil1's open text homework, and the answered (and marked) choice homework. */
const TEXT_POST = "65a1f0c4e2b7d90080001001";
const TEXT_HW = "65a1f0c4e2b7d900e0000001";
const MCQ_POST = "65a1f0c4e2b7d90080001002";

/** The card of a post, scrolling the (virtual) feed down until it is built. */
async function card(page: Page, id: string) {
  const found = page.locator(`[data-post-id="${id}"]`);
  await expect
    .poll(
      async () => {
        if ((await found.count()) > 0)
          // The feed may replace the card while it is brought into view.
          return found.scrollIntoViewIfNeeded({ timeout: 1000 }).then(
            () => true,
            () => false,
          );
        await page.getByTestId("feed-scroll").evaluate((el) => el.scrollBy(0, 500));
        return false;
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
  return found;
}

const layer = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);

test("a text answer sent from the card is changed on its answered screen", async ({ page, control }) => {
  await signIn(page, "pupil1");
  const homework = await card(page, TEXT_POST);
  await homework.getByRole("button", { name: t.report_solution }).click();
  await page.getByRole("textbox", { name: t.report_solution }).fill("أول حل");
  await page.getByRole("button", { name: t.send_solution }).click();
  // Once the server holds it the feed loads again, and the card offers the answered screen.
  await expect
    .poll(async () => (await control.requests({ path: "post/", method: "GET" })).length)
    .toBeGreaterThan(1);
  await (await card(page, TEXT_POST)).getByRole("button", { name: t.patch_display }).click();

  const screen = layer(page, "/text-show-solution");
  await expect(screen.getByText("أول حل")).toBeVisible();
  // A blank answer is refused before any request.
  await control.clearRequests();
  await screen.getByRole("textbox", { name: t.modify_solution }).fill("   ");
  await screen.getByRole("button", { name: t.modify_solution }).click();
  await expect(page.getByText(t.enter_text_to_continue)).toBeVisible();
  await screen.getByRole("textbox", { name: t.modify_solution }).fill("  x = 2  ");
  await screen.getByRole("button", { name: t.modify_solution }).click();
  await expect(page.getByText("تم إرسال الحل بنجاح")).toBeVisible();
  await expect(
    screen
      .locator("bdi")
      .filter({ hasText: /^x = 2$/ })
      .first(),
  ).toBeVisible();
  const sent = await control.requests({ path: `homeWork/${TEXT_HW}`, method: "POST" });
  expect(sent.map((r) => r.body)).toEqual([{ solution: "x = 2" }]);
  await screen.getByRole("button", { name: t.go_back }).click();
  await expect(layer(page, "/home")).toBeVisible();
});

test("a marked choice answer shows its mark and the classmates' solutions", async ({ page }) => {
  await signIn(page, "pupil1");
  const homework = await card(page, MCQ_POST);
  await homework.getByRole("button", { name: t.patch_display }).click();
  const screen = layer(page, "/mcq-show-response");
  await expect(screen.getByText(t.what_degree_did_you_get)).toBeVisible();
  // Marked: it can no longer be changed.
  await expect(screen.getByRole("button", { name: t.modify_solution })).toHaveCount(0);
  await screen.getByRole("button", { name: t.watch_student_solutions }).click();
  const solutions = layer(page, "/home-work-solutions");
  const other = solutions.locator(".hws-card");
  await expect(other).toHaveCount(1);
  await expect(other.locator(".hws-mark")).toHaveText("0");
  await expect(other).toContainText("2x");
});

test("the homework area and the overview, after a failed load and its retry", async ({ page, control }) => {
  await signIn(page, "pupil1");
  const home = layer(page, "/home");
  await home.getByRole("tab", { name: t.profile }).click();
  await home.getByRole("button", { name: t.home_work }).click();
  const subjects = layer(page, "/homework-list");
  await subjects.locator(".hwl-card").filter({ hasText: "الرياضيات" }).click();
  const posts = layer(page, "/homework-list/homeworks");
  await expect(posts.locator('[data-card="homework"]').first()).toBeVisible();
  await posts.getByRole("button", { name: t.go_back }).click();
  await subjects.getByRole("button", { name: t.go_back }).click();

  await home.getByRole("button", { name: t.statistics }).click();
  await control.failNext({ path: "homeWork", method: "GET", status: 500, message: "down" });
  await layer(page, "/statistics").getByRole("button", { name: t.my_homework }).click();
  const overview = layer(page, "/home-work");
  await overview.getByRole("button", { name: t.try_again }).click();
  const rows = overview.locator(".hwo-row");
  await expect(rows.first()).toBeVisible();
  await expect(overview.getByTestId("homework-evaluation")).toContainText(" % ");
  await rows.filter({ hasText: "الرياضيات" }).click();
  const units = layer(page, "/home-work/home-work-list");
  // Old units before upcoming ones: the past choice homework comes first.
  await expect(units.locator(".hwo-unit").first()).toContainText("مشتقة");
});

// What the server refuses end to end: a chat message and a homework answer say the server's
// words, are drawn not sent where they were written with send again and delete, and reach
// the server once when the pupil sends them again; the server's stored items are checked.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, feedCard, signIn, signInViaApi, test } from "./helpers";

/**
 * Both tests take the same path: set up one refusal through control, send from the page, check the
 * mark and the server's words, then press resend. The outcome is finally read from the server with
 * serverGet, using a token from signInViaApi, because the screen alone could not show a lost or
 * doubled item. failedSendFaults has to run between the refusal and the resend, while the mark is
 * still drawn.
 */
const t = AppTranslation.translations.ar_IQ;
const WITH_HASSAN = "65a1f0c4e2b7d900a0000001";
/** Pupil1's open text homework (post and homework). */
const TEXT_POST = "65a1f0c4e2b7d90080001001";
const TEXT_HW = "65a1f0c4e2b7d900e0000001";

const chat = (page: Page) => page.locator('[data-route="/chat"]').last();

/** Serious and critical accessibility faults of the not-sent marks on the screen. */
async function failedSendFaults(page: Page): Promise<string[]> {
  // The scan covers only the marks, so faults elsewhere on the screen do not count. Callers first
  // wait for a mark to be visible, which gives the scan something to examine.
  const result = await new AxeBuilder({ page })
    .include('[data-testid="failed-send"]')
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    .analyze();
  // One string per faulty element, so a rule broken by two elements gives two entries, and a
  // failed comparison with [] prints the rule and the selector. Minor and moderate findings are
  // dropped.
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}

async function serverGet(url: string, path: string, token: string): Promise<unknown> {
  // Runs in the test process, not in the page, so the app's own state has no part in the answer.
  // fetch does not reject on an error status; the body is parsed either way and the caller's
  // assertion judges it.
  const res = await fetch(`${url}/student_api_v4/mobile/v1/${path}`, {
    headers: {
      Authorization: token,
      Accept: "application/json",
      "X-Korvel-Version": "e2e",
      "X-Locale": "ar_IQ",
    },
  });
  return res.json();
}

test("a refused chat message says why, stays where it was written, and is sent once again", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await page.locator('[data-tab="1"]').click();
  await page.locator(`[data-testid="conversation-row"][data-id="${WITH_HASSAN}"]`).click();
  const field = chat(page).getByRole("textbox", { name: t.chat_message_field });
  await expect(field).toBeVisible();

  // Limited to POST so that reading the conversation cannot use up the refusal meant for the send.
  await control.failNext({
    path: "conversation/message",
    method: "POST",
    status: 403,
    message: "المحادثة مغلقة",
  });
  await field.fill("رسالة مرفوضة");
  // Without exact, the name would match as a substring and could also pick up a button with a
  // longer label.
  await chat(page).getByRole("button", { name: t.send, exact: true }).click();
  // Found by its text, not its state, so the same locator follows the message from refused to
  // sent.
  const refused = chat(page).locator(".chat-row", { hasText: "رسالة مرفوضة" });
  await expect(refused.getByRole("img", { name: t.outbox_not_sent })).toBeVisible();
  await expect(refused.getByRole("img", { name: t.chat_pending })).toHaveCount(0);
  await expect(page.getByText("المحادثة مغلقة")).toBeVisible();
  expect(await failedSendFaults(page)).toEqual([]);

  // A later message goes out and stands below it on the screen (newer), the refused one in place.
  await field.fill("رسالة لاحقة");
  await chat(page).getByRole("button", { name: t.send, exact: true }).click();
  const later = chat(page).locator(".chat-row", { hasText: "رسالة لاحقة" });
  await expect(later.getByRole("img", { name: t.chat_sent })).toBeVisible();
  // Both boxes are measured anew on each call, and y grows downwards, so a larger y means lower on
  // the screen. Checking before and after the resend shows that sending again does not move the
  // message to the end. boundingBox gives null for an element that is not visible, hence the
  // visibility checks first.
  const below = async () => (await later.boundingBox())!.y > (await refused.boundingBox())!.y;
  expect(await below()).toBe(true);

  await refused.getByRole("button", { name: t.outbox_resend }).click();
  await expect(refused.getByRole("img", { name: t.chat_sent })).toBeVisible({ timeout: 15_000 });
  await expect(refused.getByRole("button", { name: t.outbox_resend })).toHaveCount(0);
  expect(await below()).toBe(true);

  const token = await signInViaApi(control, "pupil1");
  const held = (await serverGet(control.url, `conversation/${WITH_HASSAN}/messages/`, token)) as Array<{
    message: string;
  }>;
  // Exactly one: 0 would mean the resend never arrived, 2 that the message was stored twice.
  expect(held.filter((m) => m.message === "رسالة مرفوضة")).toHaveLength(1);
  expect(held.filter((m) => m.message === "رسالة لاحقة")).toHaveLength(1);
});

test("a refused homework answer says why on its card, and sent again the server holds it", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  const homework = await feedCard(page, TEXT_POST);
  await control.failNext({
    path: `homeWork/${TEXT_HW}`,
    method: "POST",
    status: 403,
    message: "انتهى وقت الواجب",
  });
  await homework.getByRole("button", { name: t.report_solution }).click();
  await page.getByRole("textbox", { name: t.report_solution }).fill("حلي");
  await page.getByRole("button", { name: t.send_solution }).click();
  const failed = homework.getByTestId("failed-send");
  await expect(failed).toBeVisible();
  await expect(failed).toContainText("انتهى وقت الواجب");
  expect(await failedSendFaults(page)).toEqual([]);
  // The card already holds these words, so the page may match several elements; first() avoids the
  // strict-mode error.
  await expect(page.getByText("انتهى وقت الواجب").first()).toBeVisible();

  await failed.getByRole("button", { name: t.outbox_resend }).click();
  const token = await signInViaApi(control, "pupil1");
  // The click returns before the answer has reached the server, so the stored solution is read
  // repeatedly until it matches. A reply without a solution yields undefined and the polling goes
  // on.
  await expect
    .poll(
      async () =>
        ((await serverGet(control.url, `homeWork/${TEXT_HW}/solution`, token)) as { solution?: string })
          .solution,
      {
        timeout: 15_000,
      },
    )
    .toBe("حلي");
  await expect(page.locator(`[data-post-id="${TEXT_POST}"] [data-testid="failed-send"]`)).toHaveCount(0);
  const sent = await control.requests({ path: `homeWork/${TEXT_HW}`, method: "POST" });
  // The order and the length both count: one refused attempt, then one accepted. An automatic
  // retry in between would add a third status and fail here.
  expect(sent.map((r) => r.status)).toEqual([403, 200]);
});

// A group chat end to end: opened from the conversations tab with its live meeting, a text
// sent and read by another member (the receipt arrives live), the read-by list, and the
// not-allowed bar where pupils may not write (the server refuses their messages there too).
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, signInViaApi, test } from "./helpers";

const API = "/student_api_v4/mobile/v1/";
/** pupil1, pupil2 and pupil3 with a teacher; a live meeting now. */
const CLUB = "65a1f0c4e2b7d900b0000003";
/** pupil3's class: only the staff write. */
const LOCKED = "65a1f0c4e2b7d900b0000002";
const ar = AppTranslation.translations.ar_IQ;

/** A request of another pupil's session, as the app sends it; the reply's status. */
async function post(url: string, token: string, path: string, body: unknown): Promise<number> {
  const res = await fetch(url + API + path, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      Authorization: token,
      "X-Locale": "ar_IQ",
      "X-Korvel-Version": "e2e",
    },
    body: JSON.stringify(body),
  });
  return res.status;
}

async function openGroup(page: Page, id: string) {
  await page.locator('[data-tab="1"]').click();
  await page.locator(`[data-testid="conversation-row"][data-id="${id}"] .pl-main`).click();
  const chat = page.locator('[data-route="/group-chat"]');
  await expect(chat).toBeVisible();
  return chat;
}

test("a text to the group, read by a member, and who read it", async ({ page, control }) => {
  await signIn(page, "pupil1");
  const chat = await openGroup(page, CLUB);
  await expect(chat.getByRole("button", { name: ar.join })).toBeVisible();

  await chat.getByRole("textbox", { name: ar.chat_message_field }).fill("Hello club");
  await chat.getByRole("button", { name: ar.send }).click();
  const row = chat.locator(".chat-row", { hasText: "Hello club" });
  await expect(row.getByRole("img", { name: ar.chat_sent })).toBeVisible();

  // Another member opens the group: the receipt arrives on the socket.
  const token = await signInViaApi(control, "pupil2");
  expect(await post(control.url, token, `chatGroup/seen/${CLUB}`, {})).toBe(200);
  await expect(row.getByRole("img", { name: ar.chat_seen })).toBeVisible();

  await row.dblclick();
  await chat.getByRole("button", { name: ar.group_read_by }).click();
  const readers = page.locator('[data-route="/message-seen"]');
  await expect(readers.getByTestId("seen-card")).toHaveCount(1);
  await expect(readers.getByText("مصطفى كريم جاسم")).toBeVisible();
});

test("where pupils may not write: the bar instead of the composer, and the server refuses", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil3");
  const chat = await openGroup(page, LOCKED);
  await expect(chat.getByText(ar.you_are_not_allowed_to_send_messages_in_this_group)).toBeVisible();
  await expect(chat.getByRole("textbox")).toHaveCount(0);
  const token = await signInViaApi(control, "pupil3");
  expect(await post(control.url, token, `chatGroup/${LOCKED}/message`, { message: "hi" })).toBe(403);
});

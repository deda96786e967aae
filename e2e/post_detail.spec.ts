// A post's page end to end: opened by a share link at a cold start (signed in, and through
// the sign-in), its card and comments, text comments with a refused one resent, a voice
// note recorded from the fake microphone and named by its real format, editing one's own
// comment by a swipe, replies on their own page, and a comment pushed by the socket.
import type { Page } from "@playwright/test";
import { apiCall } from "../dev-server/testing";
import { AppTranslation } from "../src/generated/locales.g";
import { DEMO_PASSWORD, expect, signIn, signInViaApi, test } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
/** A lesson post: a comment by pupil2 (with two replies) and a picture by pupil1. */
const LESSON = "65a1f0c4e2b7d90080000101";
/** A lesson post with one text comment by pupil1. */
const OWN_TEXT = "65a1f0c4e2b7d90080000002";

/** The route on top (the ones under it stay in the page, inert). */
const top = (page: Page) => page.locator(".nav-route:not([inert])");

async function comment(page: Page, text: string): Promise<void> {
  await top(page).getByLabel(ar.leave_comment_here).fill(text);
  await top(page).getByRole("button", { name: ar.send, exact: true }).click();
}

test("a share link at a cold start: comments, a refused one resent, and a voice note", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await page.goto(`/s/post/${LESSON}`);
  const card = page.getByTestId("card-explore");
  await expect(card).toHaveAttribute("data-post-id", LESSON);
  await expect(page.getByTestId("card-comment")).toHaveCount(2);
  await expect(page.getByText(ar.post_comments)).toBeVisible();

  await comment(page, "شكراً أستاذ");
  await expect(page.getByTestId("card-comment")).toHaveCount(3);
  await expect(page.getByTestId("card-comment").last()).toContainText("شكراً أستاذ");
  // Accepted before the refusal below is armed, so the refusal meets the second comment.
  await expect(page.getByTestId("pending-comment")).toHaveCount(0);

  await control.failNext({ path: `post/comment/${LESSON}`, method: "POST", status: 400, message: "refused" });
  await comment(page, "second try");
  const pending = page.getByTestId("pending-comment");
  await expect(pending).toHaveAttribute("data-state", "failed");
  await expect(pending).toContainText("refused");
  await pending.getByRole("button", { name: ar.outbox_resend }).click();
  await expect(pending).toHaveCount(0);
  await expect(page.getByTestId("card-comment").last()).toContainText("second try");

  // A voice note: the recorder names the file by the format this browser really records.
  const aac = await page.evaluate(() => MediaRecorder.isTypeSupported("audio/mp4;codecs=mp4a.40.2"));
  const uploaded = page.waitForResponse((r) => r.url().endsWith("/upload"));
  await page.getByRole("button", { name: "attachments" }).click();
  await page.getByRole("button", { name: ar.audio_recording }).click();
  await expect(page.getByRole("timer")).toHaveText("00 : 01", { timeout: 5000 });
  await page.getByRole("button", { name: "pause" }).click();
  const frozen = await page.getByRole("timer").textContent();
  await page.waitForTimeout(1500);
  await expect(page.getByRole("timer")).toHaveText(frozen!);
  await page.getByRole("button", { name: "resume" }).click();
  await page.getByRole("button", { name: ar.send_now }).click();
  await expect(page.getByTestId("card-comment")).toHaveCount(5);
  const { name, path } = await (await uploaded).json();
  const ext = aac ? ".m4a" : ".webm";
  expect(name).toMatch(/^record_\d+\.\w+$/);
  expect(name.endsWith(ext)).toBe(true);
  await expect(page.getByTestId("pending-comment")).toHaveCount(0);
  const sent = async () => (await control.requests({ path: `post/comment/${LESSON}` })).at(-1)?.body;
  await expect.poll(sent).toEqual({ type: "audio", comment: path });
  expect(path.endsWith(ext)).toBe(true);

  // Only route on the stack: back goes to the home shell.
  await page.getByRole("button", { name: ar.go_back }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test("through the sign-in to a shared post: edit by a swipe, replies, and a pushed comment", async ({
  page,
  control,
}) => {
  await page.goto(`/s/post/${OWN_TEXT}`);
  await page.locator('input[name="username"]').fill("pupil1");
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await page.getByTestId("sign-in").click();
  await expect(page).toHaveURL(new RegExp(`/s/post/${OWN_TEXT}$`));
  await expect(page.getByTestId("card-explore")).toHaveAttribute("data-post-id", OWN_TEXT);

  // Only the pupil's own comment can be swiped; along the reading direction (right to left
  // in Arabic, a pull to the left) it opens the edit dialog.
  const row = page.getByTestId("comment-swipe");
  await expect(row).toHaveCount(1);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + 32, { steps: 6 });
  await page.mouse.up();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("textbox").fill("نعم، التمرين الخامس مطلوب");
  await dialog.getByRole("button", { name: ar.send, exact: true }).click();
  await expect(row).toContainText("نعم، التمرين الخامس مطلوب");
  expect((await control.requests({ path: "comment/*", method: "PUT" })).length).toBe(1);

  // Replies have their own page with a back control.
  await page.getByRole("button", { name: ar.reply_comment }).click();
  await expect(page.getByTestId("replies-parent")).toContainText("نعم، التمرين الخامس مطلوب");
  await comment(page, "رد");
  await expect(top(page).getByTestId("card-comment")).toHaveCount(1);
  await top(page).getByRole("button", { name: ar.go_back }).click();
  await expect(
    page.getByRole("button", { name: new RegExp(`${ar.number_responses}\\s+\\(1\\)`) }),
  ).toBeVisible();

  // A comment from a classmate arrives over the socket.
  const token = await signInViaApi(control, "pupil2");
  const { body: post } = await apiCall(control, "GET", `post/${OWN_TEXT}`, { token });
  post.comments.push({
    _id: "65a1f0c4e2b7d900900fffff",
    comment: "سؤال جيد",
    type: "text",
    date: new Date().toISOString(),
    student: { _id: "65a1f0c4e2b7d90050000002", name: "مصطفى كريم جاسم" },
    replies: [],
  });
  await expect.poll(() => control.emit("pupil1", "comment", post)).toBeGreaterThan(0);
  await expect(page.getByText("سؤال جيد")).toBeVisible();
});

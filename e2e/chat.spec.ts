// The direct chat end to end: the history, a link sent and shown as its preview card, a
// message written offline sent once when the connection returns, a message arriving over
// the socket, the history shown from the device's copy when the server fails, and a long
// history that keeps the pupil's place while older pages and new messages come in.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

const WITH_HASSAN = "65a1f0c4e2b7d900a0000001";
const HASSAN = "65a1f0c4e2b7d90060000001";
const t = AppTranslation.translations.ar_IQ;

const chat = (page: Page) => page.locator('[data-route="/chat"]').last();
const field = (page: Page) => chat(page).getByRole("textbox", { name: t.chat_message_field });

async function openChat(page: Page): Promise<void> {
  await page.locator('[data-tab="1"]').click();
  await page.locator(`[data-testid="conversation-row"][data-id="${WITH_HASSAN}"]`).click();
  await expect(chat(page).getByText("السلام عليكم أستاذ، متى موعد الامتحان الشهري؟")).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await chat(page).getByRole("button", { name: t.send }).click();
  await expect(field(page)).toHaveValue("");
}

test("a link shows its preview, an offline text goes once, a live message arrives, the copy stands in", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await openChat(page);
  const seen = await control.requests({ path: `conversation/seen/${WITH_HASSAN}` });
  expect(seen.map((r) => r.method)).toEqual(["POST"]);

  // One web address: the card with the page's title, read through the server.
  await send(page, "https://alnakheel-school.example/");
  const card = chat(page).locator("a.link-preview-card");
  await expect(card).toContainText("مدرسة النخيل الأهلية");
  await expect(card).toHaveAttribute("rel", "noopener noreferrer");
  const asked = await control.requests({ path: "link-preview" });
  expect(asked.map((r) => r.query.url)).toEqual(["https://alnakheel-school.example/"]);
  // A sentence around an address stays linked text.
  await send(page, "انظر https://alnakheel-school.example/ من فضلك");
  await expect(chat(page).getByText("من فضلك", { exact: false })).toBeVisible();
  await expect(card).toHaveCount(1);

  // Written offline: shown at once as waiting, sent once the connection is back.
  await page.context().setOffline(true);
  await send(page, "كتبتها بلا اتصال");
  const pending = chat(page).locator(".chat-row", { hasText: "كتبتها بلا اتصال" });
  await expect(pending.getByRole("img", { name: t.chat_pending })).toBeVisible();
  await page.context().setOffline(false);
  await expect(pending.getByRole("img", { name: t.chat_sent })).toBeVisible({ timeout: 15_000 });
  const texts = (await control.requests({ path: "conversation/message", method: "POST" }))
    .filter((r) => r.status === 200)
    .map((r) => (r.body as { message: string }).message);
  expect(texts.filter((x) => x === "كتبتها بلا اتصال")).toHaveLength(1);

  // The teacher answers over the socket.
  await expect
    .poll(() =>
      control.emit("pupil1", "message", {
        conversationId: WITH_HASSAN,
        message: {
          _id: "65a1f0c4e2b7d900d00000ff",
          sender: { _id: HASSAN, name: "أ. حسن الربيعي", image: null },
          senderType: "employee",
          messageType: "message",
          isSeen: false,
          message: "وصلت رسالتك",
          createdAt: new Date().toISOString(),
        },
      }),
    )
    .toBeGreaterThan(0);
  await expect(chat(page).getByText("وصلت رسالتك")).toBeVisible();

  // Back and in again while the server fails the history: the device's copy shows.
  await chat(page).getByRole("button", { name: t.go_back }).first().click();
  await control.failNext({ path: `conversation/${WITH_HASSAN}/messages/`, status: 500, times: 4 });
  await page.locator(`[data-testid="conversation-row"][data-id="${WITH_HASSAN}"]`).click();
  await expect(chat(page).getByText("وصلت رسالتك")).toBeVisible();
  await expect(chat(page).getByText("كتبتها بلا اتصال")).toBeVisible();
});

/** pupil1 with a teacher: 44 messages, the newest page holding the 30 newest. */
const LONG = "65a1f0c4e2b7d900a0000004";
const COLLINS = "65a1f0c4e2b7d90060000002";
/** The oldest message of the newest page, and the one before it (on the older page). */
const OLDEST_SHOWN = "65a1f0c4e2b7d900d100000f";
const OLDER = "65a1f0c4e2b7d900d100000e";
/** The pupil's last message, not read yet, and the teacher's answer, the newest. */
const UNREAD = "65a1f0c4e2b7d900d100002b";
const NEWEST = "65a1f0c4e2b7d900d100002c";

test("a long history opens at the newest and keeps the place read while receipts and older pages come in", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await page.locator('[data-tab="1"]').click();
  await page.locator(`[data-testid="conversation-row"][data-id="${LONG}"]`).click();
  const row = (id: string) => chat(page).locator(`[data-key="${id}"]`);
  const y = async (id: string) => (await row(id).boundingBox())!.y;
  await expect(row(NEWEST)).toBeInViewport();
  const list = chat(page).getByRole("log");

  // Scrolled back a little, the teacher reads: the tick changes where it stands.
  await list.evaluate((el) => el.scrollBy({ top: -200 }));
  await expect(row(UNREAD).getByRole("img", { name: t.chat_sent })).toBeVisible();
  const unread = await y(UNREAD);
  await control.emit("pupil1", "seen", { conversationId: LONG });
  await expect(row(UNREAD).getByRole("img", { name: t.chat_seen })).toBeVisible();
  expect(Math.abs((await y(UNREAD)) - unread)).toBeLessThan(2);

  // Back to the oldest loaded message while the older page takes its time: it comes in
  // above, and what the pupil reads stays where it is.
  await control.failNext({ path: `conversation/${LONG}/messages/`, method: "GET", delayMs: 1500 });
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(row(OLDEST_SHOWN)).toBeInViewport();
  const oldest = await y(OLDEST_SHOWN);
  await expect(row(OLDER)).toBeAttached({ timeout: 10_000 });
  expect(Math.abs((await y(OLDEST_SHOWN)) - oldest)).toBeLessThan(2);

  // A message arriving brings the list to the newest, where it stands.
  await control.emit("pupil1", "message", {
    conversationId: LONG,
    message: {
      _id: "65a1f0c4e2b7d900d10000ff",
      sender: { _id: COLLINS, name: "Sarah Collins", image: null },
      senderType: "employee",
      messageType: "message",
      isSeen: false,
      message: "One more thing",
      createdAt: new Date().toISOString(),
    },
  });
  await expect(chat(page).getByText("One more thing")).toBeInViewport();
  await expect(chat(page).getByRole("button", { name: t.chat_jump_to_newest })).toBeHidden();
});

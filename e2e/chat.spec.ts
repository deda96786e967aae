// The direct chat end to end: the history, a link sent and shown as its preview card, a
// message written offline sent once when the connection returns, a message arriving over
// the socket, and the history shown from the device's copy when the server fails.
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

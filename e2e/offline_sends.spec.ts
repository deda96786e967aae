// Texts written offline, end to end: two keep their order through a failed send and a
// reload, on the server and on the screen; and with the app open in two tabs of one
// browser, a text queued offline is sent by one tab only, under the browser's locks.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test, type DevControl } from "./helpers";

const WITH_HASSAN = "65a1f0c4e2b7d900a0000001";
const FIRST_SHOWN = "السلام عليكم أستاذ، متى موعد الامتحان الشهري؟";
const t = AppTranslation.translations.ar_IQ;

const chat = (page: Page) => page.locator('[data-route="/chat"]').last();
const field = (page: Page) => chat(page).getByRole("textbox", { name: t.chat_message_field });
const row = (page: Page, text: string) => chat(page).locator(".chat-row", { hasText: text });

async function openChat(page: Page): Promise<void> {
  await page.locator('[data-tab="1"]').click();
  await page.locator(`[data-testid="conversation-row"][data-id="${WITH_HASSAN}"]`).click();
  await expect(chat(page).getByText(FIRST_SHOWN)).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await chat(page).getByRole("button", { name: t.send }).click();
  await expect(field(page)).toHaveValue("");
}

/** The texts of the conversation as the server holds them, oldest first. */
async function held(control: DevControl): Promise<string[]> {
  const all =
    await control.state<Array<{ _id: string; messages: Array<{ message: string | null }> }>>("conversations");
  return (all.find((c) => c._id === WITH_HASSAN)?.messages ?? []).map((m) => m.message ?? "");
}

const only = (texts: string[], wanted: string[]) => texts.filter((x) => wanted.includes(x));

test("two texts written offline keep their order through a lost send and a reload", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await openChat(page);
  const texts = ["الأولى بلا اتصال", "الثانية بلا اتصال"];
  await page.context().setOffline(true);
  for (const text of texts) await send(page, text);
  await expect(row(page, texts[1]).getByRole("img", { name: t.chat_pending })).toBeVisible();

  // Back online, the first send is lost before the server reads it; the page is reloaded.
  let lost = 0;
  await page.context().route("**/conversation/message", (route) => {
    lost++;
    return route.abort("connectionreset");
  });
  await page.context().setOffline(false);
  await expect.poll(() => lost).toBeGreaterThan(0);
  await page.reload();
  await page.context().unroute("**/conversation/message");
  // Only the first went out: the second waits behind it.
  expect(lost).toBe(1);

  await expect(page.locator('[data-route="/home"], [data-route="/chat"]').last()).toBeVisible();
  if (!(await chat(page).isVisible())) await openChat(page);
  await expect(row(page, texts[1]).getByRole("img", { name: t.chat_sent })).toBeVisible({ timeout: 15_000 });
  await expect(row(page, texts[0]).getByRole("img", { name: t.chat_sent })).toBeVisible();
  expect(only(await held(control), texts)).toEqual(texts);
  // On the screen too, the first above the second, each once.
  const [a, b] = await Promise.all(texts.map((x) => row(page, x).boundingBox()));
  expect(a!.y).toBeLessThan(b!.y);
  await expect(chat(page).locator(".chat-row", { hasText: "بلا اتصال" })).toHaveCount(2);
});

test("a text queued offline with the app open in two tabs is sent by one of them only", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  const other = await page.context().newPage();
  await other.goto("/");
  await expect(other.locator('[data-route="/home"]').last()).toBeVisible();
  // Both tabs hold the browser's locks: the outbox sends under them.
  expect(await other.evaluate(() => typeof navigator.locks?.request)).toBe("function");

  await openChat(page);
  await openChat(other);
  await page.context().setOffline(true);
  const text = "من تبويبين";
  await send(page, text);
  // The other tab shows the queued text too: both would send it when the connection returns.
  await expect(row(other, text).getByRole("img", { name: t.chat_pending })).toBeVisible();
  await page.context().setOffline(false);
  await expect(row(page, text).getByRole("img", { name: t.chat_sent })).toBeVisible({ timeout: 15_000 });
  await expect(row(other, text).getByRole("img", { name: t.chat_sent })).toBeVisible();
  // Long enough for a second tab's own send to have arrived.
  await page.waitForTimeout(1500);
  expect(only(await held(control), [text])).toEqual([text]);
  const posts = await control.requests({ path: "conversation/message", method: "POST" });
  expect(posts).toHaveLength(1);
  await other.close();
});

// Every kind of work a pupil sends arrives exactly once through both losses, each followed
// by a reload before the connection returns: the request lost before the server handles it
// ("drop"), and the reply lost after the server stored it ("dropReply": the reply begins and
// is cut, as on mobile data). What is checked is what the server holds, never how many
// requests went out, and that the screen shows the item once after it is confirmed.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test, type DevControl } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
const LOSSES = ["dropReply", "drop"] as const;
type Loss = (typeof LOSSES)[number];
type Dict = Record<string, any>;

/** pupil1 with a teacher, and a group of pupils where pupils write. */
const WITH_HASSAN = "65a1f0c4e2b7d900a0000001";
const CLUB = "65a1f0c4e2b7d900b0000003";

/**
 * The first send of `path` is lost as `loss` says, the page is reloaded while later sends
 * still fail, and the connection then returns. The rule for the later sends comes only
 * after a pause, so that a browser resending the first request by itself would be heard
 * (and its copy stored); a request dropped before a byte may be resent once on a reused
 * connection, so that loss takes the resend too.
 */
async function loseThenReload(
  page: Page,
  control: DevControl,
  path: string,
  loss: Loss,
  write: () => Promise<void>,
): Promise<void> {
  await control.failNext({ path, method: "POST", [loss]: true, times: loss === "drop" ? 2 : 1 });
  await write();
  await expect.poll(async () => (await control.requests({ path, method: "POST" })).length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await control.failNext({ path, method: "POST", drop: true, persistent: true });
  await page.reload();
  await expect(page.locator("[data-route]").first()).toBeVisible();
  await control.clearRules();
}

const count = (list: readonly unknown[], found: (x: any) => boolean) => list.filter(found).length;

async function messagesOf(control: DevControl, slice: "conversations" | "chatGroups", id: string) {
  const chats = await control.state<Dict[]>(slice);
  return (chats.find((c) => c._id === id)?.messages ?? []) as Dict[];
}

const chats = [
  {
    name: "direct chat",
    slice: "conversations",
    id: WITH_HASSAN,
    path: "conversation/message",
    route: "/chat",
  },
  {
    name: "group chat",
    slice: "chatGroups",
    id: CLUB,
    path: `chatGroup/${CLUB}/message`,
    route: "/group-chat",
  },
] as const;

for (const loss of LOSSES)
  for (const kind of chats)
    test(`a ${kind.name} text through ${loss} and a reload is held once`, async ({ page, control }) => {
      const text = `${kind.name} ${loss} ${Date.now()}`;
      await signIn(page, "pupil1");
      const open = async () => {
        await page.locator('[data-tab="1"]').click();
        await page.locator(`[data-testid="conversation-row"][data-id="${kind.id}"] .pl-main`).click();
        const screen = page.locator(`[data-route="${kind.route}"]`).last();
        await expect(screen).toBeVisible();
        return screen;
      };
      await loseThenReload(page, control, kind.path, loss, async () => {
        const screen = await open();
        await screen.getByRole("textbox", { name: ar.chat_message_field }).fill(text);
        await screen.getByRole("button", { name: ar.send }).click();
      });
      const mine = async () =>
        count(await messagesOf(control, kind.slice, kind.id), (m) => m.message === text);
      await expect.poll(mine, { timeout: 20_000 }).toBe(1);
      if (!(await page.locator(`[data-route="${kind.route}"]`).last().isVisible())) await open();
      const rows = page
        .locator(`[data-route="${kind.route}"]`)
        .last()
        .locator(".chat-row", { hasText: text });
      await expect(rows.getByRole("img", { name: ar.chat_sent })).toBeVisible({ timeout: 20_000 });
      await expect(rows).toHaveCount(1);
      expect(await mine()).toBe(1);
    });

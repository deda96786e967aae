// The conversations tab end to end: the list with presence from the socket, a live message
// moving its conversation to the top, the search, and a new conversation from the contacts;
// and the contacts screen recovering from a refused list.
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./helpers";

const WITH_HASSAN = "65a1f0c4e2b7d900a0000001";
const WITH_SARAH = "65a1f0c4e2b7d900a0000004";
const HASSAN = "65a1f0c4e2b7d90060000001";
const SARAH = "65a1f0c4e2b7d90060000002";
const ADMIN_NAME = "إدارة المدرسة";

const rows = (page: Page) => page.getByTestId("conversation-row");
const row = (page: Page, id: string) => page.locator(`[data-testid="conversation-row"][data-id="${id}"]`);

async function openTab(page: Page): Promise<void> {
  await page.locator('[data-tab="1"]').click();
  await expect(rows(page).first()).toBeVisible();
}

test("presence, a live message, the search and a new conversation from the contacts", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await openTab(page);
  await expect(row(page, WITH_HASSAN)).toBeVisible();

  // A teacher comes online: the dot of that conversation turns green.
  const dot = row(page, WITH_HASSAN).getByTestId("presence-dot");
  await expect(dot).toHaveAttribute("data-on", "false");
  await expect.poll(async () => (await control.presence(HASSAN, true)).delivered).toBeGreaterThan(0);
  await expect(dot).toHaveAttribute("data-on", "true");

  // A message from Sarah puts her conversation first and raises its unread count.
  const unseen = row(page, WITH_SARAH).getByTestId("unseen");
  const before = Number((await unseen.textContent()) || "0");
  await control.emit("pupil1", "message", {
    conversationId: WITH_SARAH,
    message: {
      _id: "live-1",
      sender: { _id: SARAH, name: "Sarah Collins", image: null },
      senderType: "employee",
      messageType: "message",
      isSeen: false,
      message: "See you tomorrow",
      createdAt: new Date().toISOString(),
    },
  });
  await expect(rows(page).first()).toHaveAttribute("data-id", WITH_SARAH);
  await expect(unseen).toHaveText(String(before + 1));

  // The search asks the server once the pupil stops typing.
  await page.getByTestId("open-search").click();
  await page.getByRole("searchbox").pressSequentially("Sarah");
  await expect(rows(page)).toHaveCount(1);
  const searches = (await control.requests({ path: "conversation/new" })).filter((r) => r.query.search);
  expect(searches.map((r) => r.query.search)).toEqual(["Sarah"]);
  await page.getByRole("button", { name: "إغلاق" }).click();
  await expect(rows(page).nth(1)).toBeVisible();

  // The floating button opens the contacts; a staff member without a conversation gets one.
  await page.getByTestId("conversation-button").click();
  await expect(page.getByRole("heading")).toContainText("(");
  await page.getByText(ADMIN_NAME).click();
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
  await expect(rows(page).first()).toContainText(ADMIN_NAME);
  const posts = await control.requests({ path: "conversation", method: "POST" });
  expect(posts).toHaveLength(1);
});

test("the contacts screen shows a failed list with a retry that loads it", async ({ page, control }) => {
  await signIn(page, "pupil1");
  await openTab(page);
  await control.failNext({ path: "conversation", method: "GET", status: 500, times: 4 });
  await page.getByTestId("conversation-button").click();
  const retry = page.getByRole("button", { name: "حاول مرة أخرى" });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page.getByText(ADMIN_NAME)).toBeVisible();
});

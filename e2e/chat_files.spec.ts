// Chat files end to end: a camera shot and a voice note in a direct chat and a pdf in a group
// chat, each one multipart POST to its chat's attachment endpoint, where the server makes the
// message; and a group file whose request or reply is lost, followed by a reload, held by the
// server exactly once.
import type { Locator, Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test, type DevControl, type FailRule } from "./helpers";

const t = AppTranslation.translations.ar_IQ;
/** pupil1 with a teacher. */
const WITH_HASSAN = "65a1f0c4e2b7d900a0000001";
/** pupil1's class group, where pupils write. */
const CLASS = "65a1f0c4e2b7d900b0000001";
const PUPIL1 = "65a1f0c4e2b7d90050000001";
const GROUP_FILES = `chatGroup/${CLASS}/attachment/`;
const PDF = { name: "notes.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n% e2e\n") };

type Held = { _id: string; message: string; messageType: string; sender?: { _id?: string } };

/** The pupil's own messages of a type that the server holds in a chat. */
async function heldOwn(control: DevControl, slice: "conversations" | "chatGroups", id: string, type: string) {
  const all = await control.state<Array<{ _id: string; messages?: Held[] }>>(slice);
  return (all.find((c) => c._id === id)?.messages ?? []).filter(
    (m) => m.sender?._id === PUPIL1 && m.messageType === type,
  );
}

async function openConversation(page: Page, id: string, route: "/chat" | "/group-chat"): Promise<Locator> {
  await page.locator('[data-tab="1"]').click();
  await page.locator(`[data-testid="conversation-row"][data-id="${id}"] .pl-main`).click();
  const chat = page.locator(`[data-route="${route}"]`).last();
  await expect(chat.getByRole("textbox", { name: t.chat_message_field })).toBeVisible();
  return chat;
}

async function attachPdf(page: Page, chat: Locator): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await chat.getByRole("button", { name: t.chat_attach }).click();
  await chat.getByRole("button", { name: t.chat_attach_pdf }).click();
  await (await chooser).setFiles(PDF);
}

/** A bubble of the pupil's own, shown as sent (the server's message), one of `count`. */
async function expectSent(chat: Locator, selector: string, count = 1): Promise<void> {
  const bubbles = chat.locator(`.chat-mine ${selector}`);
  await expect(bubbles).toHaveCount(count, { timeout: 15_000 });
  await expect(bubbles.last().getByRole("img", { name: t.chat_sent })).toBeVisible({ timeout: 15_000 });
}

test("a camera shot and a voice note in a direct chat and a pdf in a group go as the server's own file messages", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  let chat = await openConversation(page, WITH_HASSAN, "/chat");

  // A photo from the fake camera.
  await chat.getByRole("button", { name: t.chat_attach }).click();
  await chat.getByRole("button", { name: t.chat_attach_camera }).click();
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid="camera-preview"]') as HTMLVideoElement | null;
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await page.getByRole("button", { name: t.camera_take_picture }).click();
  await page.getByRole("button", { name: t.send, exact: true }).click();
  await expectSent(chat, ".chat-image");
  const [photo] = await heldOwn(control, "conversations", WITH_HASSAN, "image");
  expect((await page.request.get(photo.message)).status()).toBe(200);
  // The sent bubble shows the picture (loaded through the image cache from the server's address).
  const shown = chat.locator(".chat-mine .chat-image img").first();
  await expect.poll(() => shown.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  // A voice note from the fake microphone.
  await chat.getByRole("button", { name: t.chat_record_voice }).click();
  await page.waitForTimeout(1200);
  await chat.getByRole("button", { name: t.send }).click();
  await expectSent(chat, ".chat-audio");
  expect(await heldOwn(control, "conversations", WITH_HASSAN, "audio")).toHaveLength(1);

  const direct = await control.requests({
    path: `conversation/${WITH_HASSAN}/message/attachment/`,
    method: "POST",
  });
  expect(direct.map((r) => r.status)).toEqual([200, 200]);
  expect(await control.requests({ path: "upload" })).toEqual([]);

  // A pdf in the group.
  await chat.getByRole("button", { name: t.go_back }).first().click();
  chat = await openConversation(page, CLASS, "/group-chat");
  await attachPdf(page, chat);
  await expectSent(chat, ".chat-pdf");
  expect(await heldOwn(control, "chatGroups", CLASS, "pdf")).toHaveLength(1);
  expect((await control.requests({ path: GROUP_FILES, method: "POST" })).map((r) => r.status)).toEqual([200]);
  expect(await heldOwn(control, "conversations", WITH_HASSAN, "image")).toHaveLength(1);
});

const LOSSES: Array<[string, FailRule]> = [
  ["the request lost before the server stored it (a server error)", { status: 500 }],
  ["the connection cut before the server stored it", { drop: true }],
  ["the reply lost after the server stored it", { dropReply: true }],
];

for (const [name, rule] of LOSSES) {
  test(`a group file with ${name}, then a reload, is held once`, async ({ page, control }) => {
    await signIn(page, "pupil1");
    let chat = await openConversation(page, CLASS, "/group-chat");
    await control.failNext({ path: GROUP_FILES, method: "POST", ...rule });
    await attachPdf(page, chat);
    const posts = () => control.requests({ path: GROUP_FILES, method: "POST" });
    await expect.poll(async () => (await posts()).length > 0).toBe(true);
    // A reply cut once begun reaches the app as a failure: the browser resends nothing by
    // itself, so a second request here would be the app's own.
    await page.waitForTimeout(300);
    if (rule.dropReply) expect(await posts()).toHaveLength(1);

    await page.reload();
    const route = page.locator('[data-route="/group-chat"]').last();
    await expect(route.or(page.locator('[data-route="/home"]').last())).toBeVisible();
    chat = (await route.isVisible()) ? route : await openConversation(page, CLASS, "/group-chat");
    await expectSent(chat, ".chat-pdf");
    await expect(chat.getByRole("img", { name: t.chat_pending })).toHaveCount(0);
    expect(await heldOwn(control, "chatGroups", CLASS, "pdf")).toHaveLength(1);
  });
}

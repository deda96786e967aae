// The live socket of the running app against the development server: Engine.IO 3 over
// WebSocket with the pupil's token, the presence list, and the move to the other account's
// token after an account switch. Needs the end-to-end build (npm run build:e2e).
import type { Page } from "@playwright/test";
import { expect, test, type DevControl, signInViaApi } from "./helpers";

type Hook = { write(container: string, key: string, value: unknown): Promise<void> };
const TEACHER = "65a1f0c4e2b7d90060000001";
type SocketState = { connected: boolean; onlineList: string[] };

async function waitForHook(page: Page): Promise<void> {
  const hooked = await page
    .waitForFunction(() => (window as { __korvelTest?: Hook }).__korvelTest !== undefined, null, {
      timeout: 5000,
    })
    .then(() => true)
    .catch(() => false);
  expect(hooked, "the app under test must be built with VITE_E2E=1 (npm run build:e2e)").toBe(true);
}

/** Saves both pupils as signed-in accounts, the first one current, and restarts the app. */
async function signInTwo(
  page: Page,
  control: DevControl,
  first: string,
  second: string,
): Promise<{ tokens: Record<string, string>; names: Record<string, string> }> {
  const accounts = [];
  const tokens: Record<string, string> = {};
  const names: Record<string, string> = {};
  for (const username of [first, second]) {
    const { student } = await control.account(username);
    names[username] = String(student.name);
    tokens[username] = await signInViaApi(control, username);
    accounts.push({ student, token: tokens[username], socket: null });
  }
  await page.goto("/");
  await waitForHook(page);
  await page.evaluate(
    (user) =>
      (window as unknown as { __korvelTest: Hook }).__korvelTest.write("app_storage", "key_app", {
        login: true,
        user,
      }),
    accounts,
  );
  await page.reload();
  return { tokens, names };
}

async function socketState(page: Page): Promise<SocketState | null> {
  return page.evaluate(
    () => (window as { __korvelSocket?: { state(): SocketState } }).__korvelSocket?.state() ?? null,
  );
}

test("the app's socket speaks Engine.IO 3 with the pupil's token and follows an account switch", async ({
  page,
  control,
  consoleErrors,
}) => {
  const { tokens, names } = await signInTwo(page, control, "pupil1", "pupil2");

  await expect
    .poll(() => control.sockets(), { timeout: 15_000 })
    .toEqual([
      expect.objectContaining({ username: "pupil1", token: tokens.pupil1, eio: 3, transport: "websocket" }),
    ]);
  await expect.poll(async () => (await socketState(page))?.connected).toBe(true);

  expect(
    await control.emit("pupil1", "online:list", { teachers: ["t-1", "t-2"], students: ["s-1"] }),
  ).toBeGreaterThanOrEqual(1);
  await expect.poll(async () => (await socketState(page))?.onlineList).toEqual(["t-1", "t-2", "s-1"]);
  await control.presence(TEACHER, true);
  await expect
    .poll(async () => (await socketState(page))?.onlineList)
    .toEqual(["t-1", "t-2", "s-1", TEACHER]);

  // The common app bar's name row, or the feed's profile header: both open the account switch.
  await page
    .locator("button.app-bar-name")
    .or(page.getByRole("button", { name: names.pupil1 }))
    .first()
    .click();
  await page.locator('button.switch-user-row[data-username="pupil2"]').click();

  await expect
    .poll(() => control.sockets(), { timeout: 15_000 })
    .toEqual([
      expect.objectContaining({ username: "pupil2", token: tokens.pupil2, eio: 3, transport: "websocket" }),
    ]);
  await expect.poll(async () => (await socketState(page))?.connected).toBe(true);
  // The new connection's presence list, as the server sends it on connection, replaces the old one.
  await expect.poll(async () => (await socketState(page))?.onlineList).toEqual([TEACHER]);
  // No connection was broken off half-made.
  expect(consoleErrors.filter((e) => /WebSocket/i.test(e))).toEqual([]);
});

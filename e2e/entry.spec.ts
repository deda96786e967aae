// The way in, in Chromium against the development server: the intro, the sign-in (password,
// QR code through the fake camera, saved account), the account switch, logout and forced
// logout. Needs the end-to-end build (npm run build:e2e). Screens go to test-results/screens/.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import QRCode from "qrcode";
import { AppTranslation } from "../src/generated/locales.g";
import { DEMO_PASSWORD, expect, signIn, test } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
// The browser hands out a push token only with the notifications permission.
test.use({ permissions: ["notifications"] });
/**
 * The tests find controls by their translated labels, so a test must use the table of the language
 * its page runs in: `ar` unless the settings were seeded with en_US.
 */
const en = AppTranslation.translations.en_US;
const SCREENS = join("test-results", "screens");

/**
 * The object the end-to-end build puts on `window`, through which the tests read and write the
 * app's own stored values by container and key.
 */
type Hook = {
  write(container: string, key: string, value: unknown): Promise<void>;
  read(container: string, key: string): Promise<unknown>;
};
type Saved = { login: boolean | null; user?: Array<{ student: { username: string; name: string } }> };

/**
 * Waits for the test object and turns a timeout into `false`, so a wrong build fails with the
 * message below instead of a bare timeout. The `null` is the argument of the page function;
 * without it the options object would be taken for that argument and the timeout ignored.
 */
async function hook(page: Page): Promise<void> {
  const hooked = await page
    .waitForFunction(() => (window as { __korvelTest?: Hook }).__korvelTest !== undefined, null, {
      timeout: 5000,
    })
    .then(() => true)
    .catch(() => false);
  expect(hooked, "the app under test must be built with VITE_E2E=1 (npm run build:e2e)").toBe(true);
}

/**
 * Reads what the app has stored at this moment. It does not wait for the hook, so the app must
 * already be running in the page, and a value written late needs a poll around the call.
 */
async function savedSettings(page: Page): Promise<Saved> {
  return (await page.evaluate(() =>
    (window as unknown as { __korvelTest: Hook }).__korvelTest.read("app_storage", "key_app"),
  )) as Saved;
}

/**
 * Starts the app with chosen settings. The first load is needed because the hook exists only
 * inside a running page; the reload makes the app start up again from the value just written.
 */
async function seedSettings(page: Page, value: Record<string, unknown>): Promise<void> {
  await page.goto("/");
  await hook(page);
  // The function runs in the browser and cannot see variables of this file, so `value` is handed
  // over as the argument `v`.
  await page.evaluate(
    (v) => (window as unknown as { __korvelTest: Hook }).__korvelTest.write("app_storage", "key_app", v),
    value,
  );
  await page.reload();
}

/**
 * Usernames in stored order, the active account first in the states checked below. With no saved
 * accounts the list is empty.
 */
const savedOrder = async (page: Page) =>
  ((await savedSettings(page)).user ?? []).map((u) => u.student.username);
const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENS, `${name}.png`) });
/**
 * Routes under the top one stay in the page but are hidden from assistive technology. Locator
 * checks are strict, so a check on this locator also fails if two routes are exposed at once.
 */
const current = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

/** A Y4M video of one frame holding the QR code of `text`, for Chromium's fake camera. */
function qrVideo(text: string, file: string): void {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  // The picture is the code plus a margin of 4 modules on each side, scaled by a whole number so
  // that modules stay sharp squares. A code of 21 modules gives floor(360 / 29) = 12 pixels a
  // module, a size of 348, left 146 and top 66.
  const scale = Math.floor(360 / (modules.size + 8));
  const size = (modules.size + 8) * scale;
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  // The brightness plane, one byte a pixel, mid grey wherever the code is not drawn.
  const y = Buffer.alloc(width * height, 128);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      // Maps a pixel back to its module. At scale 12, columns 0 to 47 give -4 to -1, which is the
      // margin, and column 48 gives module 0. Margin pixels fail the range test and become light,
      // which readers need to find the code.
      const mx = Math.floor(col / scale) - 4;
      const my = Math.floor(row / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      // 16 and 235 are black and white in video range brightness. The row offset is multiplied by
      // the full frame width, not by the width of the code.
      y[(top + row) * width + left + col] = dark ? 16 : 235;
    }
  }
  // Both colour planes in one buffer, each half the width and half the height: 320 x 240 x 2 =
  // 153600 bytes. The value 128 means no colour, so the picture is pure grey scale.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // The header must agree with the planes: a reader takes the frame's length from W, H and the
  // 4:2:0 format, here 307200 + 153600 bytes after the FRAME line.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, Buffer.from("FRAME\n"), y, chroma]));
}

test("a fresh start: the intro, a sign-in, and a reload straight to the home shell", async ({
  page,
  control,
  consoleErrors,
}) => {
  await page.goto("/");
  await expect(page.getByText(ar.intro_title_1)).toBeVisible();
  await expect(page.getByTestId("intro-prev")).toHaveCount(0);
  await page.getByTestId("intro-next").click();
  await expect(page.getByText(ar.intro_title_2)).toBeInViewport();
  await page.getByTestId("intro-prev").click();
  await expect(page.getByTestId("intro-prev")).toHaveCount(0);
  // Back on the first page, three steps reach the last one, where the start button takes the place
  // of the next button.
  for (let i = 0; i < 3; i++) await page.getByTestId("intro-next").click();
  await expect(page.getByTestId("intro-start")).toHaveText(ar.intro_start);
  await expect(page.getByTestId("intro-next")).toHaveCount(0);
  await shot(page, "intro-ar");

  await page.getByTestId("intro-start").click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId("sign-in")).toHaveText(ar.sign_in);
  await shot(page, "login-ar");
  await signIn(page, "pupil1");
  await shot(page, "home-ar");

  const saved = await savedSettings(page);
  expect(saved.login).toBe(true);
  expect(saved.user?.map((u) => u.student.username)).toEqual(["pupil1"]);
  // The settings are searched as one text, so the password would be found at any depth.
  expect(JSON.stringify(saved)).not.toContain(DEMO_PASSWORD);
  // The push token may be sent after the home screen is already visible, hence the poll.
  await expect.poll(async () => (await control.requests({ path: "FCM" })).length).toBeGreaterThan(0);

  // Empties the request log, so the count below covers the reload and not the sign-in before it.
  await control.clearRequests();
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(current(page)).toHaveAttribute("data-route", "/home");
  expect((await control.requests({ path: "student" })).filter((r) => r.method === "GET")).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test("in English the login and the home shell run left to right", async ({ page }) => {
  // `intro: true` makes the app open at the login instead of the intro.
  await seedSettings(page, { intro: true, locale: "en_US" });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await expect(page.getByTestId("sign-in")).toHaveText(en.sign_in);
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await shot(page, "login-en");
  await signIn(page, "pupil2");
  await expect(page.getByRole("tab", { name: en.profile })).toBeVisible();
  await shot(page, "home-en");
});

test("a QR code held to the camera signs in, keeping the server's username", async ({
  playwright,
  devServer,
  control,
}, testInfo) => {
  const { qrCode } = await control.account("pupil2");
  const video = testInfo.outputPath("qr.y4m");
  qrVideo(qrCode!, video);
  const launch = testInfo.project.use.launchOptions ?? {};
  // The video file is a launch flag, so this test needs a browser of its own. The project's
  // arguments are kept and the flag is added after them.
  const browser = await playwright.chromium.launch({
    ...launch,
    args: [...(launch.args ?? []), `--use-file-for-fake-video-capture=${video}`],
  });
  // This browser does not belong to a fixture, so the test has to close it itself, also when a
  // check fails.
  try {
    const context = await browser.newContext({
      baseURL: devServer.url,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.grantPermissions(["camera"]);
    const page = await context.newPage();
    await seedSettings(page, { intro: true });
    await expect(page).toHaveURL(/\/login$/);
    await page.getByTestId("login-qr").click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    await expect(page.getByTestId("qr-scanner")).toHaveCount(0);
    expect(await savedOrder(page)).toEqual(["pupil2"]);
    // The request log holds a marker in place of the code, so this proves that the field was sent,
    // not what it contained.
    const [request] = await control.requests({ path: "student/loginQR" });
    expect(request.body).toMatchObject({ QRCode: "[redacted]" });
  } finally {
    await browser.close();
  }
});

test("the QR scanner covers the screen and its cancel button closes it", async ({ page, context }) => {
  // The fake camera shows no QR code, so the scanner stays open until the pupil backs out.
  await context.grantPermissions(["camera"]);
  await seedSettings(page, { intro: true });
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId("login-qr").click();
  const scanner = page.getByTestId("qr-scanner");
  await expect(scanner).toBeVisible();
  // Not squeezed into the dialog panel it is shown in.
  await expect.poll(async () => (await scanner.boundingBox())?.height).toBe(844);
  await page.getByRole("button", { name: ar.cancel }).click();
  await expect(scanner).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId("login-qr").click();
  await expect(scanner).toBeVisible();
  // The second opening is closed with the browser's back step, which must close the scanner and
  // leave the login in place.
  await page.goBack();
  await expect(scanner).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
});

test("accounts: add two more, switch to the first, log out, and sign in with a saved account", async ({
  page,
  control,
}) => {
  // The subjects tab carries the common app bar, whose name row opens the switch.
  const openSwitch = async () => {
    await page.getByRole("tab", { name: ar.explore_lesson }).click();
    await current(page).getByRole("button", { name: ar.switch_user }).first().click();
    return page.getByRole("dialog", { name: ar.switch_user });
  };
  await signIn(page, "pupil1");
  for (const next of ["pupil2", "pupil3"]) {
    const dialog = await openSwitch();
    await dialog.getByRole("button", { name: new RegExp(ar.add_new_user) }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, next);
  }
  // Each sign-in puts its account at the front, so the last one added comes first.
  expect(await savedOrder(page)).toEqual(["pupil3", "pupil2", "pupil1"]);

  const dialog = await openSwitch();
  await expect(dialog.locator(".switch-user-row")).toHaveCount(3);
  await shot(page, "switch-ar");
  await dialog.locator('.switch-user-row[data-username="pupil1"]').click();
  await expect(dialog).toHaveCount(0);
  // Switching moves the chosen account to the front and keeps the order of the others: 3, 2, 1
  // becomes 1, 3, 2. The dialog can close before this is stored, so it is polled.
  await expect.poll(() => savedOrder(page)).toEqual(["pupil1", "pupil3", "pupil2"]);
  const pupil1 = (await control.account("pupil1")).student.name as string;
  await page.getByRole("tab", { name: ar.explore_lesson }).click();
  await expect(current(page).getByRole("button", { name: ar.switch_user }).first()).toContainText(pupil1);

  // Logout from the profile tab's "more" sheet.
  await control.clearRequests();
  await page.getByRole("tab", { name: ar.profile }).click();
  await current(page).getByRole("button", { name: ar.more }).click();
  await page.getByRole("button", { name: ar.logout }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(async () => (await control.requests({ path: "student/logout" })).length).toBe(1);
  const [logout] = await control.requests({ path: "student/logout" });
  expect(logout.student).toBe("pupil1");
  const saved = await savedSettings(page);
  // Logout removes the active account alone; the other two stay saved, while `login` turns false.
  expect([saved.login, saved.user?.map((u) => u.student.username)]).toEqual([false, ["pupil3", "pupil2"]]);

  // Two accounts are left: the login offers them.
  await page.getByTestId("saved-accounts").click();
  const saved2 = page.getByRole("dialog", { name: ar.switch_user });
  await expect(saved2.locator(".switch-user-row")).toHaveCount(2);
  await expect(saved2.getByRole("button", { name: new RegExp(ar.add_new_user) })).toHaveCount(0);
  await saved2.locator('.switch-user-row[data-username="pupil2"]').click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await savedOrder(page)).toEqual(["pupil2", "pupil3"]);
});

test("a session the server rejects signs the pupil out, keeping the username", async ({ page, control }) => {
  await signIn(page, "pupil1");
  // The token is expired while the app is open, and the reload makes the app meet the rejection as
  // it starts.
  await control.expireToken({ username: "pupil1" });
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('input[name="username"]')).toHaveValue("pupil1");
  const notice = page.getByRole("alertdialog");
  await expect(notice).toContainText(ar.attention);
  await shot(page, "forced-logout-ar");
  await notice.getByRole("button", { name: ar.ok }).click();
  await expect(notice).toHaveCount(0);
  expect((await savedSettings(page)).login).toBe(false);
  // The notice is shown once: nothing opened the home shell over the login.
  await expect(current(page)).toHaveAttribute("data-route", "/login");
});

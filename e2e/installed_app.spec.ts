// The app as an installed phone app: Chromium's install check, a signed-in start with the
// network off, and a new build taking over without losing what the pupil typed.
import { execFile } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Page } from "@playwright/test";
import { startTestServer } from "../dev-server/testing";
import type { DevServer } from "../dev-server/server";
import { expect, reloadOffline, signIn, test } from "./helpers";
import { DIST_DIR, ROOT_DIR } from "./paths";

/**
 * Polls the page until `check` (awaited in the page) holds. `waitForFunction` takes the
 * promise an async check returns for a truthy value and stops at once, whatever it resolves
 * to. Storing the whole app takes 10 to 20 s on a busy machine.
 */
async function until(page: Page, check: () => Promise<boolean>): Promise<void> {
  // A check cut by the page's reload into a new version counts as not yet.
  await expect.poll(() => page.evaluate(check).catch(() => false), { timeout: 90_000 }).toBe(true);
}

/** Waits until the service worker has stored the app and controls the page. */
async function appStored(page: Page): Promise<void> {
  await until(page, async () => {
    const registration = await navigator.serviceWorker.ready;
    return !!registration.active && !!navigator.serviceWorker.controller;
  });
}

/** The hashed entry script of the build the page runs. */
const buildOf = (page: Page) =>
  page
    .evaluate(() => new URL(document.querySelector<HTMLScriptElement>("script[type=module]")!.src).pathname)
    .catch(() => "(navigating)");

test("Chromium's install check passes: manifest, icons, worker, title", async ({
  playwright,
  launchOptions,
  devServer,
}) => {
  // Incognito windows cannot install, and every default test context is one.
  const profile = mkdtempSync(join(tmpdir(), "korvel-profile-"));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(devServer.url + "/");
    await appStored(page);
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);

    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? "{}") as {
      name: string;
      theme_color: string;
      icons: Array<{ src: string; sizes: string; purpose?: string }>;
      share_target?: { action: string };
    };
    expect(data.name).toBeTruthy();
    expect(data.share_target?.action).toBe("/share-target");
    expect(data.icons.map((i) => `${i.sizes} ${i.purpose ?? "any"}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    // One theme colour: the manifest's is the page's.
    const pageTheme = await page.locator('meta[name="theme-color"]').getAttribute("content");
    expect(data.theme_color.toLowerCase()).toBe(pageTheme?.toLowerCase());
    for (const icon of [
      ...data.icons.map((i) => i.src),
      await page.locator('link[rel="apple-touch-icon"]').getAttribute("href"),
      await page.locator('link[rel="icon"]').getAttribute("href"),
    ]) {
      const reply = await page.request.get(new URL(icon!, devServer.url).href);
      expect(reply.status(), icon!).toBe(200);
      expect(reply.headers()["content-type"], icon!).toBe("image/png");
    }
    await expect(page).toHaveTitle(/\S/);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("signed in and stored once, the app opens with the network off and reloads when it returns", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  const cards = page.getByTestId("card-explore");
  // The cards below the screen are built once the first ones are painted.
  await expect(cards.nth(2)).toBeAttached();
  const shown = await cards.evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute("data-post-id")));
  await appStored(page);

  const online = await reloadOffline(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(cards.first()).toBeVisible();
  await expect(cards.nth(2)).toBeAttached();
  const offline = await cards.evaluateAll((els) =>
    els.slice(0, 3).map((e) => e.getAttribute("data-post-id")),
  );
  expect(offline).toEqual(shown);
  // The pupil asked for nothing yet: the stored lists speak for themselves, with no bar.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId("snackbar")).toHaveCount(0);
  // A screen whose code was never opened comes from the store as well.
  await page.evaluate(() => void window.__korvelTest!.nav.toNamed("/about"));
  await expect(page.locator('[data-route="/about"]')).toBeVisible();
  await expect(page.getByTestId("screen-failure")).toHaveCount(0);
  await page.evaluate(() => void window.__korvelTest!.nav.back());

  await control.clearRequests();
  await online();
  await expect
    .poll(async () => (await control.requests({ path: "post/" })).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
});

test.describe("a new build", () => {
  let servedDir: string;
  let nextBuild: string;
  let server: DevServer;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    // The next version: the same sources built with another version number, so every
    // hashed name that depends on it changes, as in a real release.
    nextBuild = mkdtempSync(join(tmpdir(), "korvel-next-"));
    await promisify(execFile)(
      "npx",
      ["vite", "build", "--outDir", nextBuild, "--emptyOutDir", "--bypass-lock", "--logLevel", "error"],
      {
        cwd: ROOT_DIR,
        env: { ...process.env, VITE_E2E: "1", VITE_APP_VERSION: "99.0.0-next" },
      },
    );
    servedDir = mkdtempSync(join(tmpdir(), "korvel-served-"));
    cpSync(DIST_DIR, servedDir, { recursive: true });
    server = await startTestServer({ staticDir: servedDir });
  });

  test.afterAll(async () => {
    await server?.close();
    for (const dir of [servedDir, nextBuild]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  /** Serves the given build from now on, in place of whatever was served. */
  const serve = (build: string) => {
    for (const name of readdirSync(servedDir))
      rmSync(join(servedDir, name), { recursive: true, force: true });
    cpSync(build, servedDir, { recursive: true });
  };

  const updateFound = async (page: Page) => {
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await until(page, async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
  };

  test("waits while the pupil writes, takes over on the prompt, and at the next start", async ({ page }) => {
    // Two builds of the whole app stored one after the other, twice.
    test.slow();
    serve(DIST_DIR);
    await page.goto(server.url + "/");
    await page.getByTestId("intro-next").click();
    for (let i = 0; i < 2; i++) await page.getByTestId("intro-next").click();
    await page.getByTestId("intro-start").click();
    const field = page.locator('input[name="username"]');
    await appStored(page);
    const first = await buildOf(page);
    await page.evaluate(() => ((window as { untouched?: boolean }).untouched = true));
    await field.fill("pupil1 is typing");

    serve(nextBuild);
    await updateFound(page);
    // Installed and waiting, yet nothing interrupts the pupil: no prompt, no reload, even
    // after the page's next look at its fields.
    await page.waitForTimeout(2500);
    const prompt = page.getByTestId("update-prompt");
    await expect(prompt).toHaveCount(0);
    await expect(field).toHaveValue("pupil1 is typing");
    expect(await page.evaluate(() => (window as { untouched?: boolean }).untouched)).toBe(true);
    expect(await buildOf(page)).toBe(first);

    // Done writing: the prompt appears, and accepting it reloads into the new version.
    await field.fill("");
    await expect(prompt).toBeVisible();
    await prompt.getByRole("button", { name: "تحديث" }).click();
    await expect.poll(() => buildOf(page), { timeout: 20_000 }).not.toBe(first);
    expect(await page.evaluate(() => (window as { untouched?: boolean }).untouched)).toBeUndefined();
    const second = await buildOf(page);

    // Another release waits; the app's next start runs it straight away. (A start the page
    // made by itself meanwhile has run it already.)
    serve(DIST_DIR);
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update()).catch(() => {});
    const waitingOrRun = async () =>
      (await buildOf(page)) === first ||
      (await page
        .evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)
        .catch(() => false));
    await expect.poll(waitingOrRun, { timeout: 90_000 }).toBe(true);
    await page.reload();
    await expect.poll(() => buildOf(page), { timeout: 20_000 }).toBe(first);
    expect(first).not.toBe(second);
    await expect(prompt).toHaveCount(0);
  });

  test("a release after a closed prompt is offered again while the page stays open", async ({ page }) => {
    test.slow();
    serve(DIST_DIR);
    await page.goto(server.url + "/");
    await page.getByTestId("intro-next").click();
    await appStored(page);
    const first = await buildOf(page);
    const prompt = page.getByTestId("update-prompt");

    serve(nextBuild);
    await updateFound(page);
    await expect(prompt).toBeVisible();
    await prompt.getByRole("button", { name: "إغلاق" }).click();
    await expect(prompt).toHaveCount(0);

    // The next release, found while the same page is open: a new prompt for it.
    serve(DIST_DIR);
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await expect(prompt).toBeVisible({ timeout: 90_000 });
    expect(await buildOf(page)).toBe(first);
  });
});

// The app under broken conditions: a student reply of the wrong shape, a browser that
// refuses storage, and a logout whose request is lost.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

/**
 * Each test puts its fault in place just before the step that meets it: ahead of a reload, of the
 * first navigation, or of the logout. It then checks which screen the pupil ends up on, and the
 * logout test also asks the server which sockets remain.
 */
const ar = AppTranslation.translations.ar_IQ;
const current = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

test("a good-status student reply that is not the pupil's record signs nobody out", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  // The status says success, so only the body's shape shows that this is no pupil record. Two
  // times allows one such reply for each reload below.
  await control.failNext({ path: "student", method: "GET", status: 200, body: {}, times: 2 });
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("tab", { name: ar.profile })).toBeVisible();
});

test("with storage refused the app still opens and says nothing will be kept", async ({ page }) => {
  // Init scripts run before the page's own, so the app never reaches the real open. The
  // replacement throws at the call itself instead of reporting through a request's error event.
  await page.addInitScript(() => {
    Object.defineProperty(window.indexedDB, "open", {
      value: () => {
        throw new DOMException("denied", "SecurityError");
      },
    });
  });
  await page.goto("/");
  await expect(page.getByText(ar.storage_unavailable)).toBeVisible();
  await expect(page.getByTestId("intro-next").or(page.locator('input[name="username"]'))).toBeVisible();
});

test("a logout whose request is lost still closes the pupil's socket", async ({ page, control }) => {
  await signIn(page, "pupil1");
  // The socket must be seen open first; otherwise the empty list at the end could pass without one
  // ever having connected.
  await expect.poll(() => control.sockets(), { timeout: 15_000 }).toHaveLength(1);
  await control.failNext({ path: "student/logout", drop: true });
  await page.getByRole("tab", { name: ar.profile }).click();
  await current(page).getByRole("button", { name: ar.more }).click();
  await page.getByRole("button", { name: ar.logout }).click();
  await expect(page.locator('input[name="username"]')).toBeVisible();
  await expect.poll(() => control.sockets(), { timeout: 15_000 }).toEqual([]);
});

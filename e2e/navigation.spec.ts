// Ways through the app a pupil meets every day: the back button on the home shell, and the
// account switch and "add new user" over other screens.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
const routes = (page: Page) =>
  page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")));
const feedRequests = async (control: { requests(f: { path: string }): Promise<Array<{ path: string }>> }) =>
  (await control.requests({ path: "post/" })).filter((r) => r.path === "post/").length;

test("two back presses on the home shell leave the app", async ({ page }) => {
  await page.goto("about:blank");
  await signIn(page, "pupil1");
  // The sign-in's layer leaves once the move to the home shell has ended.
  await expect.poll(() => routes(page)).toEqual(["/home"]);
  await expect(page).toHaveURL(/\/home$/);

  // The first back warns and stays; the second within 2 s hands the back to the browser.
  await page.evaluate(() => history.back());
  await expect(page.getByText(ar.tap_to_exit)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL("about:blank");
});

test("add new user leaves one home with one feed request; a switch from the login clears the old screens", async ({
  page,
  control,
}) => {
  const openSwitch = async () => {
    await page.getByRole("tab", { name: ar.explore_lesson }).click();
    await page.locator('[data-route="/home"]').getByRole("button", { name: ar.switch_user }).first().click();
    return page.getByRole("dialog", { name: ar.switch_user });
  };
  await signIn(page, "pupil1");
  await (await openSwitch()).getByRole("button", { name: new RegExp(ar.add_new_user) }).click();
  await expect(page).toHaveURL(/\/login$/);
  await control.clearRequests();
  await signIn(page, "pupil2");
  await expect.poll(() => routes(page)).toEqual(["/home"]);
  await page.waitForTimeout(500);
  expect(await feedRequests(control)).toBe(1);

  // From the login opened over the shell, a saved account: the old shell goes with it.
  await (await openSwitch()).getByRole("button", { name: new RegExp(ar.add_new_user) }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId("saved-accounts").click();
  await page
    .getByRole("dialog", { name: ar.switch_user })
    .locator('.switch-user-row[data-username="pupil1"]')
    .click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => routes(page)).toEqual(["/home"]);
});

test("two tabs: an account signed in in one survives a setting changed in the other, which shows in both", async ({
  page,
  context,
}) => {
  await signIn(page, "pupil1");
  const other = await context.newPage();
  await other.goto("/");
  await expect(other).toHaveURL(/\/home$/);

  // The first tab adds a second account.
  await page.getByRole("tab", { name: ar.explore_lesson }).click();
  await page.locator('[data-route="/home"]').getByRole("button", { name: ar.switch_user }).first().click();
  await page.getByRole("button", { name: new RegExp(ar.add_new_user) }).click();
  await signIn(page, "pupil2");

  // The second tab, which never saw that sign-in, switches to the dark theme.
  await other.getByRole("tab", { name: ar.profile }).click();
  await other.locator('[data-route="/home"]').getByRole("button", { name: ar.dark_mode }).click();
  await expect(other.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");

  const saved = (await other.evaluate(() =>
    (
      window as unknown as { __korvelTest: { read(c: string, k: string): Promise<unknown> } }
    ).__korvelTest.read("app_storage", "key_app"),
  )) as { darkMode: boolean; user: Array<{ student: { username: string } }> };
  expect(saved.darkMode).toBe(true);
  expect(saved.user.map((u) => u.student.username).sort()).toEqual(["pupil1", "pupil2"]);
  await other.close();
});

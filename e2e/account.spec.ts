// The account pages in Chromium against the development server: the profile tab's header,
// the language switch kept after a reload, a password change that logs out, and the profile
// completion in five steps that makes the feed's completion card go away.
// Needs the end-to-end build (npm run build:e2e).
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { DEMO_PASSWORD, expect, signIn, signInViaApi, test, type DevControl } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
const en = AppTranslation.translations.en_US;
const API = "/student_api_v4/mobile/v1/";

/**
 * Takes the last route not marked aria-hidden as the screen on top. A locator is looked up again
 * on each use, so a stored result such as tab or setup follows the page to whatever screen is on
 * top at that moment.
 */
const current = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/**
 * Waits for the more button, which openMore clicks, so the two are called in this order. The tab
 * is found by its Arabic name, so this must run before any language switch.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: ar.profile }).click();
  await expect(current(page).getByRole("button", { name: ar.more })).toBeVisible();
}

/**
 * Finds the more button inside the screen on top but the item in the whole page, so the item need
 * not lie within that route's element.
 */
async function openMore(page: Page, item: string): Promise<void> {
  await current(page).getByRole("button", { name: ar.more }).click();
  await page.getByRole("button", { name: item }).click();
}

/**
 * Writes to the server directly, past the page, to prepare an account's state. The path is
 * appended unchanged to API, which ends in a slash, so student and student/ stay two different
 * addresses. The token goes into the header as given, with no scheme word before it.
 */
async function put(control: DevControl, token: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(control.url + API + path, {
    method: "PUT",
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      Authorization: token,
      "X-Locale": "ar_IQ",
      "X-Korvel-Version": "e2e",
    },
    body: JSON.stringify(body),
  });
  // The answer's text is read even on success, since the message is built before the check; on
  // failure it shows what the server replied.
  expect(res.status, `PUT ${path}: ${await res.text()}`).toBe(200);
}

test("the profile tab shows the pupil's header", async ({ page, control, consoleErrors }) => {
  // The expected values come from the account on the server, so the test holds for whatever name,
  // school and points the pupil has.
  const { student } = await control.account("pupil1");
  await signIn(page, "pupil1");
  await openProfileTab(page);
  const tab = current(page);
  await expect(tab.getByRole("heading", { name: student.name })).toBeVisible();
  await expect(tab.getByText(student.school.name, { exact: true })).toBeVisible();
  await expect(tab.getByText(`${student.class.name} / ${student.branch.name}`)).toBeVisible();
  await expect(tab.getByTestId("profile-points")).toHaveText(String(student.points));
  await expect(tab.getByTestId("profile-level")).toHaveText(`%${student.level}`);
  for (const key of ["events", "time_table", "library", "privacy_policy"])
    await expect(tab.getByText(ar[key], { exact: true })).toBeVisible();
  expect(consoleErrors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
});

test("English chosen in the settings applies at once and is kept after a reload", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await openProfileTab(page);
  await openMore(page, ar.settings);
  await expect(current(page).getByRole("heading", { name: ar.settings })).toBeVisible();
  await current(page).getByRole("button", { name: "عربی" }).click();
  // Drops the requests made so far, so the poll at the end sees only those sent from the language
  // choice on.
  await control.clearRequests();
  await current(page).getByRole("button", { name: "English" }).click();
  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", "en");
  await expect(html).toHaveAttribute("dir", "ltr");
  await expect(current(page).getByRole("heading", { name: en.settings })).toBeVisible();
  await expect(current(page).getByText(en.dark_mode)).toBeVisible();

  await page.reload();
  await expect(html).toHaveAttribute("lang", "en");
  await expect(html).toHaveAttribute("dir", "ltr");
  // The first request after the reload speaks English.
  await expect
    .poll(async () => (await control.requests({ path: "student" })).map((r) => r.headers["x-locale"]))
    .toContain("en_US");
});

test("the about text of two languages puts each line's full stop at its own end", async ({
  page,
  control,
}) => {
  // Served text: an Arabic line, then an English line, each ending in a full stop.
  await control.failNext({
    path: "info",
    method: "GET",
    status: 200,
    body: { about: "مرحبا بكم في المدرسة.\nWelcome to the school.", status: 1, contact: "" },
    persistent: true,
  });
  // The served answer is set before signing in and is persistent, so it holds however early or
  // often the app asks for info.
  await signIn(page, "pupil1");
  await openProfileTab(page);
  await openMore(page, ar.about);
  const body = current(page).locator("main p").first();
  await expect(body).toContainText("Welcome to the school.");
  // x of the full stop against x of the word before it, for each line.
  const edges = await body.evaluate((p) => {
    // Offsets counted in the paragraph's text are used in its first text node, so they fit only
    // while one node holds both lines.
    const text = p.textContent ?? "";
    const node = document.createTreeWalker(p, NodeFilter.SHOW_TEXT).nextNode()!;
    const at = (i: number) => {
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      return r.getBoundingClientRect().left;
    };
    // The served text has exactly two full stops, so the first search finds offset 20, the end of
    // the Arabic line, and the last finds 43, the end of the English one.
    const arStop = text.indexOf(".");
    const enStop = text.lastIndexOf(".");
    return { arStop: at(arStop), arWord: at(arStop - 1), enStop: at(enStop), enWord: at(enStop - 1) };
  });
  expect(edges.arStop, "the Arabic line ends on the left").toBeLessThan(edges.arWord);
  expect(edges.enStop, "the English line ends on the right").toBeGreaterThan(edges.enWord);
});

test("a password change confirms, logs out, and the new password signs in", async ({ page }) => {
  await signIn(page, "pupil1");
  await openProfileTab(page);
  await openMore(page, ar.settings);
  await current(page).getByRole("button", { name: ar.change_password }).click();
  const screen = current(page);
  await screen.getByLabel(ar.old_password).fill(DEMO_PASSWORD);
  await screen.getByLabel(ar.new_password).fill("fresh-secret-7");
  // Differs in the last digit on purpose, so the form must answer with the mismatch message.
  // Afterwards only this field is filled again, so the other two must have kept their text.
  await screen.getByLabel(ar.confirm_password).fill("fresh-secret-8");
  await screen.getByRole("button", { name: ar.change_password }).click();
  await expect(page.getByText(ar.passwords_entered_not_same)).toBeVisible();
  await screen.getByLabel(ar.confirm_password).fill("fresh-secret-7");
  await screen.getByRole("button", { name: ar.change_password }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(ar.profile_updated_successfully)).toBeVisible();
  await signIn(page, "pupil1", "fresh-secret-7");
});

test("the profile completion's five steps make the feed's card go away", async ({ page, control }) => {
  // The pupil has a picture and lacks only the address: 80 %, so the feed shows the card.
  const token = await signInViaApi(control, "pupil1");
  await put(control, token, "student", { image: "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==" });
  await put(control, token, "student/", { address: "" });
  await signIn(page, "pupil1");
  // The start-up refresh of the student decides whether the card shows.
  await page.reload();
  const card = page.getByTestId("profile-setup-card");
  await expect(card).toBeVisible();
  await card.click();
  await expect(page).toHaveURL(/\/profile-setup$/);
  const setup = current(page);
  const next = () => setup.getByRole("button", { name: ar.next }).click();

  await next(); // photo: kept
  // Waiting for the phone field keeps the second click from landing on the photo step again; in
  // the later steps, finding the field to fill does this waiting.
  await expect(setup.getByRole("textbox", { name: ar.phone_num })).toBeVisible();
  await next(); // phone: kept as saved
  await setup.getByPlaceholder(ar.enter_email).fill("zainab@school.org");
  await next();
  await setup.getByRole("button", { name: ar.enter_birthdate }).click();
  // The picker is searched in the whole page and by English labels, though the app runs in Arabic.
  // 2008, March and 14 must come out as 2008-03-14.
  await page.getByLabel("Year").selectOption("2008");
  await page.getByLabel("Month").selectOption({ label: "March" });
  await page.getByLabel("Day").selectOption("14");
  await page.getByRole("button", { name: ar.ok }).click();
  await expect(setup.getByText("2008-03-14")).toBeVisible();
  await next();
  await setup.getByPlaceholder(ar.address).fill("Baghdad, Mansour");
  await setup.getByRole("button", { name: ar.submit }).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(ar.profile_updated_successfully)).toBeVisible();
  await expect(card).toBeHidden();
  // Emptying the address above already sent a PUT to this path, so the last match is taken, which
  // is the form's own save.
  const [save] = (await control.requests({ path: "student/" }))
    .filter((r) => r.method === "PUT" && r.student !== null)
    .slice(-1);
  // The phone was never typed here, so passing its step must still send the saved number. Fields
  // not listed are ignored.
  expect(save.body).toMatchObject({
    phone: "9647712345601",
    email: "zainab@school.org",
    birthDate: "2008-03-14",
    address: "Baghdad, Mansour",
  });
  const { student } = await control.account("pupil1");
  expect(student.complete_percentage).toBe(100);
  // The refresh has arrived and keeps the card hidden.
  await expect
    .poll(async () => (await control.requests({ path: "student" })).filter((r) => r.method === "GET").length)
    .toBeGreaterThan(1);
  // Repeated because the earlier check may pass before the refreshed student arrives, which could
  // bring the card back.
  await expect(card).toBeHidden();
});

// The feed's secondary pages end to end: the summary from the feed's menu, a type's list
// whose first load is refused and retried, the search from that list with a text that
// holds "&" and "=", a result opening its post, and a post's viewers whose load is refused
// and retried.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
/** The route on top (the ones under it stay in the page, inert). */
const top = (page: Page) => page.locator(".nav-route:not([inert])");

test("summary, a type's list with a refused load, the search and a post's viewers", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  await top(page).getByRole("button", { name: ar.options }).click();
  await page.getByRole("menuitem", { name: ar.posts_summery }).click();
  await expect(page.locator('[data-route="/explore-summery"]')).toBeVisible();
  const homework = top(page).getByTestId("summery-homeWork");
  await expect(homework.getByTestId("summery-line")).toHaveCount(2);

  // The list's first page is refused: the failure and a retry, not "no_result".
  await control.failNext({
    path: "post/",
    query: { type: "homeWork", perPage: "10" },
    status: 500,
    message: "x",
  });
  await homework.click();
  await expect(page.locator('[data-route="/explore-sub-page"]')).toBeVisible();
  await expect(top(page).getByText(ar.no_result)).toHaveCount(0);
  await top(page).getByRole("button", { name: ar.try_again }).click();
  await expect(top(page).getByTestId("sub-post").first()).toBeVisible();
  await expect(top(page).getByRole("heading", { name: ar.homeworks })).toBeVisible();

  // The search from the list's bar: asked on submit only, the text as one value.
  await control.clearRequests();
  await top(page).getByRole("button", { name: ar.search }).click();
  const box = top(page).getByRole("searchbox");
  await expect(box).toBeFocused();
  await box.fill("أ&b=c");
  await expect(top(page).getByText(ar.quick_access)).toBeVisible();
  await box.fill("الرياضيات");
  await box.press("Enter");
  await expect(top(page).getByTestId("sub-post").first()).toBeVisible();
  const searches = (await control.requests({ path: "post/" })).filter((r) => r.query.search !== undefined);
  expect(searches.map((r) => r.query.search)).toEqual(["الرياضيات"]);
  await top(page).getByTestId("sub-post").first().locator(".sub-post-main").click();
  await expect(page.locator('[data-route="/post-detail"]')).toBeVisible();

  // A post's viewers from its feed card: the load is refused, the retry shows them.
  await page.evaluate(() => void window.__korvelTest!.nav.offAllNamed("/home"));
  await control.failNext({ path: "post/seen/*", status: 503, message: "busy" });
  await top(page).getByTestId("post-visitors").first().click();
  await expect(page.locator('[data-route="/seen-list"]')).toBeVisible();
  await top(page).getByRole("button", { name: ar.try_again }).click();
  await expect(top(page).getByTestId("seen-row").first()).toBeVisible();
});

test("a search text with '&' and '=' is sent as one value", async ({ page, control }) => {
  await signIn(page, "pupil1");
  await page.evaluate(() => void window.__korvelTest!.nav.toNamed("/explore-search"));
  const box = top(page).getByRole("searchbox");
  await box.fill("a&b=c");
  await box.press("Enter");
  await expect(top(page).getByText(ar.no_result)).toBeVisible();
  const [search] = (await control.requests({ path: "post/" })).filter((r) => r.query.search !== undefined);
  expect(search.query).toMatchObject({ search: "a&b=c", page: "0", perPage: "10" });
});

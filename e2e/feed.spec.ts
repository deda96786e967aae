// The feed end to end: cards in Arabic right to left, paging, a like, and the stored first
// page after an offline restart.
import type { Page, Route } from "@playwright/test";
import { expect, signIn, test } from "./helpers";

const feedScroll = (page: Page) => page.getByTestId("feed-scroll");

/**
 * Where the first letter of each card text on the page stands in its paragraph, for texts
 * that begin with a Latin or an Arabic letter.
 */
const textStarts = (page: Page) =>
  page.getByTestId("card-body").evaluateAll((bodies) =>
    bodies.flatMap((p) => {
      const text = p.firstChild;
      const english = /^[A-Za-z]/.test(p.textContent ?? "");
      if (!text || (!english && !/^[\u0600-\u06FF]/.test(p.textContent ?? ""))) return [];
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const box = p.getBoundingClientRect();
      const first = range.getBoundingClientRect();
      const toggle = p.querySelector('[data-testid="linkify-toggle"]') !== null;
      const words = p.textContent ?? "";
      return [
        { words, english, toggle, fromLeft: first.left - box.left, fromRight: box.right - first.right },
      ];
    }),
  );

async function pagesAsked(control: {
  requests(f: { path?: string }): Promise<Array<{ path: string; query: Record<string, string> }>>;
}) {
  return (await control.requests({ path: "post/" }))
    .filter((r) => r.path === "post/")
    .map((r) => Number(r.query.page));
}

test("cards in Arabic, paging to page 3, a like, and the first page after an offline restart", async ({
  page,
  control,
  context,
}) => {
  await signIn(page, "pupil1");

  // Arabic, right to left.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  const first = page.getByTestId("card-explore").first();
  await expect(first).toBeVisible();
  await expect(first.getByTestId("card-body")).toContainText(/[\u0600-\u06FF]/);
  expect(await first.getByTestId("card-body").evaluate((p) => getComputedStyle(p).direction)).toBe("rtl");
  // A post in English starts at the left of its card, under the Arabic interface, and one in
  // Arabic at the right, a short one too.
  const starts = await textStarts(page);
  const english = starts.filter((s) => s.english);
  const shortArabic = starts.filter((s) => !s.english && !s.toggle);
  expect(english.length).toBeGreaterThan(0);
  expect(shortArabic.length).toBeGreaterThan(0);
  for (const s of english) expect(s.fromLeft).toBeLessThan(s.fromRight);
  for (const s of shortArabic) expect(s.fromRight).toBeLessThan(s.fromLeft);
  const firstIds = await page
    .getByTestId("card-explore")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-post-id")));

  // Scrolling to the end loads pages 1 and 2 (the third page).
  await expect
    .poll(
      async () => {
        await feedScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return (await pagesAsked(control)).includes(2);
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(true);
  await expect(page.getByTestId("feed-more")).toHaveCount(0);
  const asked = await pagesAsked(control);
  expect(asked.filter((p) => p === 1)).toHaveLength(1);
  expect(asked.filter((p) => p === 2)).toHaveLength(1);

  // Back at the top, like a post that is not liked yet.
  await feedScroll(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId("card-explore").first()).toHaveAttribute("data-post-id", firstIds[0]!);
  const card = page
    .locator('[data-testid="card-explore"]:has([data-testid="favorite-button"][aria-pressed="false"])')
    .first();
  const postId = await card.getAttribute("data-post-id");
  expect(postId).toBeTruthy();
  const liked = page.locator(`[data-testid="card-explore"][data-post-id="${postId}"]`);
  const before = Number(
    (await liked
      .getByTestId("like-count")
      .textContent({ timeout: 500 })
      .catch(() => "0")) || "0",
  );
  await liked.getByTestId("favorite-button").click();
  await expect(liked.getByTestId("favorite-button")).toHaveAttribute("aria-pressed", "true");
  await expect(liked.getByTestId("like-count")).toHaveText(String(before + 1));
  await expect
    .poll(async () => (await control.requests({ path: `post/like/${postId}` })).map((r) => r.method))
    .toEqual(["POST"]);

  // Offline restart: the server cannot be reached and the browser says it is offline.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
  });
  const unreachable = (route: Route) => route.abort("internetdisconnected");
  await page.route("**/student_api_v4/**", unreachable);
  await page.route("**/app-status**", unreachable);
  await page.route("**/student_ws4/**", unreachable);
  await page.reload();
  await expect(page.getByTestId("card-explore").first()).toBeVisible();
  const offlineIds = await page
    .getByTestId("card-explore")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-post-id")));
  expect(offlineIds.length).toBeGreaterThan(0);
  const n = Math.min(firstIds.length, offlineIds.length);
  expect(offlineIds.slice(0, n)).toEqual(firstIds.slice(0, n));
});

test("a folded card stays folded through a like arriving over the socket; a refused like is undone on screen", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  const cards = page.getByTestId("card-explore");
  await expect(cards.nth(1)).toBeVisible();
  const [foldedId, otherId] = await cards.evaluateAll((els) =>
    els.slice(0, 2).map((e) => e.getAttribute("data-post-id")!),
  );
  const card = (id: string) => page.locator(`[data-testid="card-explore"][data-post-id="${id}"]`);
  await card(foldedId).locator('[role="button"]').first().click();
  await expect(card(foldedId).getByTestId("collapsible").first()).toHaveAttribute("data-collapsed", "true");

  // Someone likes the other post: its count changes, the folded card stays as the pupil left it.
  await control.emit("pupil1", "like", { _id: otherId, likes: [{ _id: "l1" }, { _id: "l2" }] });
  await expect(card(otherId).getByTestId("like-count")).toHaveText("2");
  await expect(card(foldedId).getByTestId("collapsible").first()).toHaveAttribute("data-collapsed", "true");

  // A like the server refuses: the heart and the count come back on screen.
  const heart = card(otherId).getByTestId("favorite-button");
  const pressed = await heart.getAttribute("aria-pressed");
  await control.failNext({ path: "post/like/*", status: 500, message: "refused" });
  await heart.click();
  await expect.poll(async () => (await control.requests({ path: `post/like/${otherId}` })).length).toBe(1);
  await expect(heart).toHaveAttribute("aria-pressed", pressed!);
  await expect(card(otherId).getByTestId("like-count")).toHaveText("2");
});

test("the feed keeps its place, card for card, through a visit to another tab", async ({ page }) => {
  await signIn(page, "pupil1");
  await expect(page.getByTestId("card-explore").nth(2)).toBeVisible();
  // Far enough down that every card above has been measured and one stands across the top.
  await expect
    .poll(async () => feedScroll(page).evaluate((el) => (el.scrollBy(0, 400), el.scrollTop)), {
      intervals: [100],
    })
    .toBeGreaterThan(1800);
  await page.waitForTimeout(500);
  const place = () =>
    feedScroll(page).evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const card = [...el.querySelectorAll('[data-testid="card-explore"]')].find(
        (c) => c.getBoundingClientRect().bottom > top + 120,
      );
      return {
        offset: Math.round(el.scrollTop),
        id: card?.getAttribute("data-post-id"),
        at: Math.round((card?.getBoundingClientRect().top ?? 0) - top),
      };
    });
  const before = await place();
  expect(before.id).toBeTruthy();

  await page.locator('[role="tab"][data-tab="2"]').click();
  await expect(page.getByTestId("feed-scroll")).toHaveCount(0);
  await page.locator('[role="tab"][data-tab="0"]').click();
  await expect(page.getByTestId("card-explore").first()).toBeVisible();
  await expect.poll(place).toEqual(before);
});

// A caret left in the page makes the browser lay the page out again for it in every frame.
test("no caret stays behind in the feed's text: not from the sign-in form, nor from a tap on a card", async ({
  page,
}) => {
  const selection = () => page.evaluate(() => document.getSelection()?.type);
  await signIn(page, "pupil1");
  const text = page.getByTestId("card-body").first();
  await expect(text).toBeVisible();
  await expect.poll(selection).toBe("None");
  await text.tap({ position: { x: 4, y: 4 } });
  await expect(page.getByTestId("card-explore").first()).toBeVisible();
  await expect.poll(selection).toBe("None");
});

// The paragraph takes its direction from the post's own text, not from its "more" toggle.
test("a long post lines up by the language it is written in, not by its show-more toggle", async ({
  page,
}) => {
  await signIn(page, "pupil1");
  await expect(page.getByTestId("card-body").first()).toBeVisible();
  const seen = new Map<string, Awaited<ReturnType<typeof textStarts>>[number]>();
  const long = () => [...seen.values()].filter((s) => s.toggle);
  for (let i = 0; i < 80 && !(long().some((s) => s.english) && long().some((s) => !s.english)); i++) {
    for (const s of await textStarts(page)) seen.set(s.words, s);
    await feedScroll(page).evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(150);
  }
  expect(long().filter((s) => s.english).length).toBeGreaterThan(0);
  expect(long().filter((s) => !s.english).length).toBeGreaterThan(0);
  for (const s of long()) {
    if (s.english) expect(s.fromLeft, s.words).toBeLessThan(s.fromRight);
    else expect(s.fromRight, s.words).toBeLessThan(s.fromLeft);
  }
});

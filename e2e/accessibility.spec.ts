// The accessibility check: axe-core on every screen, in Arabic and English, light and dark,
// with no serious or critical violation.
//
// EVERY SCREEN JOINS THIS CHECK: a developer adding a screen adds one row to SCREENS below
// (its route, and how to reach it when opening the route by name is not enough). Rows run
// in order on one signed-in page per language and theme, so keep a row's `reach` short and
// leave the app where the next row can open its route by name.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { expect, signIn, test } from "./helpers";

/** A lesson post whose first comment has replies. */
const POST_WITH_REPLIES = "65a1f0c4e2b7d90080000101";

interface Screen {
  /** Route shown once the screen is open ("[data-route]" of its layer). */
  route: string;
  /** Opens the screen; by default the route by name, from the home shell. */
  reach?: (page: Page, t: Texts) => Promise<void>;
  /** Screens of a signed-out pupil (run before the sign-in). */
  signedOut?: boolean;
}

type Texts = Readonly<Record<string, string>>;

const tab = (name: keyof Texts & string) => async (page: Page, t: Texts) => {
  await openByName(page, "/home");
  await page.locator('[data-route="/home"]').getByRole("tab", { name: t[name] }).click();
};

/** Pupil1's answered choice homework (marked, solutions published) and text homework. */
const ANSWERED_MCQ = "65a1f0c4e2b7d90080001002";
const ANSWERED_TEXT = "65a1f0c4e2b7d90080001005";

/** From the feed, a homework card's button ("patch_display" opens its answered screen). */
const fromCard = (id: string) => async (page: Page, t: Texts) => {
  await openByName(page, "/home");
  const home = page.locator('[data-route="/home"]:not([aria-hidden="true"])').last();
  const button = home.locator(`[data-post-id="${id}"]`).getByRole("button", { name: t.patch_display });
  // The feed may load again meanwhile: scroll until the card's button is there.
  await expect
    .poll(
      async () => {
        if ((await button.count()) > 0) return true;
        await home.getByTestId("feed-scroll").evaluate((el) => el.scrollBy(0, 500));
        return false;
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
  await button.click();
};

/** Opens a route by name, then the first of its items matching `selector`. */
const firstOf = (route: string, selector: string) => async (page: Page) => {
  await openByName(page, route);
  await page.locator(`[data-route="${route}"] ${selector}`).first().click();
};

const SCREENS: Record<string, Screen> = {
  intro: { route: "/intro", signedOut: true },
  // Last of the signed-out rows: the sign-in goes on from here.
  login: { route: "/login", signedOut: true },
  "home: explore": { route: "/home", reach: tab("explore") },
  "home: lessons": { route: "/home", reach: tab("explore_lesson") },
  "home: conversations": { route: "/home", reach: tab("conversation") },
  "home: notifications": { route: "/home", reach: tab("notifications") },
  "home: profile": { route: "/home", reach: tab("profile") },
  about: { route: "/about" },
  "contact us": { route: "/contact-us" },
  suggestion: { route: "/suggestion" },
  settings: { route: "/settings" },
  "privacy policy": { route: "/privacy-policy" },
  "profile setup": { route: "/profile-setup" },
  "change password": { route: "/change-password" },
  "weekly table": { route: "/weekly-table" },
  library: { route: "/library" },
  events: { route: "/events" },
  "full events": { route: "/full-events" },
  attendance: { route: "/attendance" },
  installment: { route: "/installment" },
  marks: { route: "/marks" },
  statistics: { route: "/statistics" },
  "student profile": { route: "/student-profile" },
  contacts: { route: "/contacts" },
  "homework list": { route: "/homework-list" },
  "homework subject": { route: "/homework-list/homeworks", reach: firstOf("/homework-list", ".hwl-card") },
  "homework overview": { route: "/home-work" },
  "homework units": { route: "/home-work/home-work-list", reach: firstOf("/home-work", ".hwo-row") },
  "answered choice": { route: "/mcq-show-response", reach: fromCard(ANSWERED_MCQ) },
  "classmates' solutions": {
    route: "/home-work-solutions",
    reach: async (page, t) => {
      await fromCard(ANSWERED_MCQ)(page, t);
      await page.getByRole("button", { name: t.watch_student_solutions }).click();
    },
  },
  "answered text": { route: "/text-show-solution", reach: fromCard(ANSWERED_TEXT) },
  "post detail": { route: `/s/post/${POST_WITH_REPLIES}` },
  replies: {
    route: "/post-detail/replies",
    reach: async (page, t) => {
      await openByName(page, `/s/post/${POST_WITH_REPLIES}`);
      const post = page.locator(`[data-route="/s/post/${POST_WITH_REPLIES}"]`);
      await post
        .getByRole("button", { name: new RegExp(`^${t.number_responses}`) })
        .first()
        .click();
    },
  },
};

// Faults still open, by screen: each "rule fg on bg" here is tolerated on that screen until
// its colours are fixed; anything else (another rule, other colours, another screen) fails.
// Remove an entry once its screen is fixed; never add one for a new screen.
const KNOWN: Record<string, string[]> = {
  "change password": ["color-contrast #ffffff on #7970f1"],
  "contact us": ["color-contrast #448aff on #f5f5f5"],
  events: [
    "color-contrast #616161 on #424242",
    "color-contrast #ffffff on #00cdf0",
    "label-content-name-mismatch",
  ],
  "full events": [
    "color-contrast #616161 on #424242",
    "color-contrast #ffffff on #7678ed",
    "color-contrast #ffffff on #ef5350",
    "label-content-name-mismatch",
  ],
  "home: conversations": [
    "color-contrast #7678ed on #fdfdfd",
    "color-contrast #7678ed on #ffffff",
    "color-contrast #ef5350 on #2d2d2d",
  ],
  "home: explore": [
    "color-contrast #2196f3 on #424242",
    "color-contrast #2196f3 on #ffffff",
    "color-contrast #7678ed on #fdfdfd",
    "color-contrast #ef5350 on #2d2d2d",
    "color-contrast #ffffff on #59c796",
  ],
  "home: lessons": ["color-contrast #7678ed on #fdfdfd", "color-contrast #ef5350 on #2d2d2d"],
  "home: notifications": [
    "color-contrast #4b4dc7 on #424242",
    "color-contrast #7678ed on #fdfdfd",
    "color-contrast #7678ed on #ffffff",
    "color-contrast #ef5350 on #2d2d2d",
  ],
  "home: profile": ["color-contrast #7678ed on #fdfdfd", "color-contrast #ef5350 on #2d2d2d"],
  installment: ["color-contrast #7678ed on #ffffff", "color-contrast #ef5350 on #424242"],
  intro: ["color-contrast #7970f1 on #ffffff"],
  login: [
    "color-contrast #7678ed on #f5f5f5",
    "color-contrast #959494 on #f5f5f5",
    "color-contrast #ffffff on #7970f1",
    "color-contrast #ffffff on #ef9bbb",
  ],
  marks: ["color-contrast #7678ed on #ffffff"],
  "privacy policy": ["color-contrast #000000 on #212121"],
  "profile setup": [
    "color-contrast #7678ed on #f5f5f5",
    "color-contrast #7970f1 on #212121",
    "color-contrast #7970f1 on #f5f5f5",
    "color-contrast #ffffff on #7970f1",
  ],
  "student profile": ["color-contrast #ffffff on #7970f1"],
  suggestion: ["color-contrast #ffffff on #7678ed", "color-contrast #ffffff on #ef5350"],
  "weekly table": ["color-contrast #7970f1 on #212121", "color-contrast #7970f1 on #f5f5f5"],
};

const LOOKS = [
  { locale: "ar_IQ", dark: false },
  { locale: "ar_IQ", dark: true },
  { locale: "en_US", dark: false },
  { locale: "en_US", dark: true },
] as const;

async function openByName(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => void window.__korvelTest!.nav.offAllNamed(r), route);
}

/** The screen's serious and critical violations not in KNOWN, as "rule colours: target" lines. */
async function violations(page: Page, route: string, label: string): Promise<string[]> {
  const layer = page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).last();
  await expect(layer).toBeVisible();
  // Loading states and entry animations settle first.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    .exclude('[aria-hidden="true"]')
    .analyze();
  return result.violations
    .filter((v) => (v.impact === "serious" || v.impact === "critical") && !v.tags.includes("experimental"))
    .flatMap((v) =>
      v.nodes.map((n) => {
        const colours = n.any.find((c) => c.id === "color-contrast")?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const fault = colours ? `${v.id} ${colours.fgColor} on ${colours.bgColor}` : v.id;
        return KNOWN[label]?.includes(fault) ? "" : `${fault}: ${n.target.join(" ")}`;
      }),
    )
    .filter(Boolean);
}

for (const look of LOOKS) {
  const name = `${look.locale === "ar_IQ" ? "Arabic" : "English"}, ${look.dark ? "dark" : "light"}`;
  const t = AppTranslation.translations[look.locale];

  test(`every screen passes axe: ${name}`, async ({ page }) => {
    test.slow();
    await page.goto("/");
    await page.waitForFunction(() => window.__korvelTest !== undefined);
    await page.evaluate(
      ({ locale, dark }) =>
        window.__korvelTest!.write("app_storage", "key_app", {
          intro: false,
          darkMode: dark,
          systemMode: false,
          locale,
        }),
      look,
    );
    await page.reload();
    const found: Record<string, string[]> = {};
    const rows = Object.entries(SCREENS);
    for (const [label, screen] of rows.filter(([, s]) => s.signedOut)) {
      if (screen.reach) await screen.reach(page, t);
      else await openByName(page, screen.route);
      const v = await violations(page, screen.route, label);
      if (v.length) found[label] = v;
    }
    // The signed-out rows end on the login screen.
    await signIn(page, "pupil1");
    for (const [label, screen] of rows.filter(([, s]) => !s.signedOut)) {
      if (screen.reach) await screen.reach(page, t);
      else await openByName(page, screen.route);
      const v = await violations(page, screen.route, label);
      if (v.length) found[label] = v;
    }
    expect(found).toEqual({});
  });
}

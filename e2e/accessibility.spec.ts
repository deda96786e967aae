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
import { expect, feedCard, signIn, test } from "./helpers";

/** A lesson post whose first comment has replies. */
const POST_WITH_REPLIES = "65a1f0c4e2b7d90080000101";
/** An open exam of pupil1's feed. */
const EXAM_POST = "65a1f0c4e2b7d90080002001";
/** A direct conversation of pupil1 with a teacher. */
const CHAT_WITH_HASSAN = "65a1f0c4e2b7d900a0000001";
/** A direct conversation of pupil1 that holds a voice note. */
const CHAT_WITH_VOICE_NOTE = "65a1f0c4e2b7d900a0000004";
/** The English club: a group chat with a live meeting now. */
const CLUB = "65a1f0c4e2b7d900b0000003";
/** A message of the club that another member has read. */
const CLUB_READ = "65a1f0c4e2b7d900d100004f";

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
  // The bottom bar's tab: a tab page may have a strip of its own with the same name.
  await page
    .locator('[data-route="/home"]')
    .getByRole("tablist", { name: t.korvel_plus })
    .getByRole("tab", { name: t[name] })
    .click();
};

/** Pupil1's answered choice homework (marked, solutions published) and text homework. */
const ANSWERED_MCQ = "65a1f0c4e2b7d90080001002";
const ANSWERED_TEXT = "65a1f0c4e2b7d90080001005";

/** From the feed, a homework card's button ("patch_display" opens its answered screen). */
const fromCard = (id: string) => async (page: Page, t: Texts) => {
  await openByName(page, "/home");
  const home = page.locator('[data-route="/home"]:not([aria-hidden="true"])').last();
  const button = home.locator(`[data-post-id="${id}"]`).getByRole("button", { name: t.patch_display });
  // The feed may load again meanwhile: scroll until the card's button is there, by less than
  // a card at a time (a longer step can pass a card a new page brings before it is built), and
  // from the top again at the end (the feed may have opened below the card).
  await expect
    .poll(
      async () => {
        if ((await button.count()) > 0) return true;
        await home.getByTestId("feed-scroll").evaluate((el) => {
          const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          if (end) el.scrollTo(0, 0);
          else el.scrollBy(0, 250);
        });
        return false;
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toBe(true);
  await button.click();
};

/** Opens a route by name, then the first of its items matching `selector`. */
const firstOf = (route: string, selector: string) => async (page: Page, t: Texts) => {
  await openByName(page, route);
  const screen = page.locator(`[data-route="${route}"]`);
  const item = screen.locator(selector).first();
  // A load that timed out on a busy machine is asked again.
  await expect
    .poll(
      async () => {
        if ((await item.count()) > 0) return true;
        const retry = screen.getByRole("button", { name: t.try_again });
        if ((await retry.count()) > 0) await retry.click();
        return false;
      },
      { timeout: 30_000, intervals: [500] },
    )
    .toBe(true);
  await item.click();
};

const overFeed = (route: string) => async (page: Page) => {
  await openByName(page, "/home");
  await page.locator('[data-route="/home"]').getByTestId("card-explore").first().waitFor();
  await page.evaluate((r) => void window.__korvelTest!.nav.toNamed(r), route);
};

/** The exams of the English subject, from the exam subject list. */
const englishExams = async (page: Page) => {
  await openByName(page, "/exam-list");
  await page
    .locator('[data-route="/exam-list"]')
    .getByRole("button", { name: /English Language/ })
    .click();
};

/** Closes the open bottom sheet by a tap on its barrier, above the sheet. */
const closeSheet = async (page: Page) => {
  await page.getByTestId("bottom-sheet-barrier").click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
};

const onTop = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

/** The result sheet of the English quick quiz, taken by the pupil. */
const examResult = async (page: Page, t: Texts) => {
  await englishExams(page);
  await onTop(page).getByRole("button", { name: t.exam_completed_review }).first().click();
};

const examAnswers = async (page: Page, t: Texts) => {
  await examResult(page, t);
  await onTop(page).getByRole("button", { name: t.review_questions }).click();
};

/**
 * The calendar's entry titled `title` on the first day that has one: the seeds are dated
 * from now, so which day carries which kind moves with the hour.
 */
const dayEntry = (title: string) => async (page: Page) => {
  await openByName(page, "/events");
  const entry = onTop(page).locator("button.events-entry", { hasText: title });
  const marked = onTop(page).getByRole("button", { name: /^\d+ \d+, / });
  await marked.first().waitFor();
  for (let i = 0; (await entry.count()) === 0 && i < (await marked.count()); i++) {
    await marked.nth(i).click();
  }
  await entry.first().click();
};

/** Opens a screen that is handed its arguments, over the home shell. */
const withArgs = (route: string, args: Record<string, unknown>) => async (page: Page) => {
  await openByName(page, "/home");
  await page.evaluate(([r, a]) => void window.__korvelTest!.nav.toNamed(r, { arguments: a }), [
    route,
    args,
  ] as const);
};

/** A subject's lessons, from the actions sheet of the subjects tab. */
const subjectLessons = async (page: Page, t: Texts) => {
  await tab("explore_lesson")(page, t);
  const card = onTop(page).locator("li", { hasText: "الرياضيات" }).first();
  await card.getByRole("button", { name: t.options }).click();
  await page.getByRole("button", { name: t.view_homework }).click();
};

/** A post's interactive exercises, from the first feed card that has them. */
const interactive = async (page: Page, t: Texts) => {
  await tab("explore")(page, t);
  await onTop(page).getByRole("button", { name: t.interactive_questions }).first().click();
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
  "group chat": {
    route: "/group-chat",
    reach: async (page, t) => {
      await tab("conversation")(page, t);
      await openRow(page, CLUB);
    },
  },
  "group conversation": { route: "/group-conversation" },
  "message seen": {
    route: "/message-seen",
    reach: async (page) => {
      await page.evaluate(
        ({ conversationId, messageId }) =>
          void window.__korvelTest!.nav.toNamed("/message-seen", {
            arguments: { conversationId, messageId },
          }),
        { conversationId: CLUB, messageId: CLUB_READ },
      );
    },
  },
  "exam list": { route: "/exam-list" },
  "exams of a subject": { route: "/exam-list/exams", reach: englishExams },
  "exam result": { route: "/exam", reach: examResult },
  "exam answers": { route: "/exam-answers", reach: examAnswers },
  "exam single answer": {
    route: "/exam-single-answer",
    reach: async (page, t) => {
      await examAnswers(page, t);
      await onTop(page).getByTestId("card-answer").first().getByRole("button").first().click();
    },
  },
  "post detail": { route: `/s/post/${POST_WITH_REPLIES}` },
  "seen list": {
    route: "/seen-list",
    reach: async (page) => {
      await openByName(page, "/home");
      await page.locator('[data-route="/home"]').getByTestId("post-visitors").first().click();
    },
  },
  "posts summary": { route: "/explore-summery" },
  "per-type list": {
    route: "/explore-sub-page",
    reach: async (page, t) => {
      await openByName(page, "/explore-summery");
      const card = page.locator('[data-route="/explore-summery"]').getByTestId("summery-homeWork");
      await expect(card.getByTestId("summery-line").first()).toBeVisible();
      await card.getByRole("button", { name: t.homeworks, exact: true }).click();
    },
  },
  "post search": {
    route: "/explore-search",
    reach: async (page) => {
      await openByName(page, "/explore-search");
      const box = page.locator('[data-route="/explore-search"]').getByRole("searchbox");
      await box.fill("ال");
      await box.press("Enter");
      await expect(page.getByTestId("sub-post").first()).toBeVisible();
    },
  },
  "explore media": { route: "/explore-media" },
  // The grid and the pager read the feed's posts: opened over the home shell.
  "explore grid": { route: "/explore-gridview", reach: overFeed("/explore-gridview") },
  "single explore": { route: "/single-explore", reach: overFeed("/single-explore") },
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
  // The cover of the open exam, opened from its feed card.
  exam: {
    route: "/exam",
    reach: async (page, t) => {
      await openByName(page, "/home");
      const card = await feedCard(page, EXAM_POST);
      await card.getByTestId("exam-bar").getByRole("button", { name: t.start_exam }).click();
      // The feed below goes back to its top, where the rows after this one look for cards.
      await page
        .getByTestId("feed-scroll")
        .first()
        .evaluate((el) => el.scrollTo(0, 0));
    },
  },
  // The running exam, from its cover: its first question page, then its submit page.
  "exam question": {
    route: "/exam",
    reach: async (page, t) => {
      await onTop(page).getByRole("button", { name: t.start_exam, exact: true }).click();
      await expect(onTop(page).locator(".exam-counter")).toHaveText("1 / 3");
    },
  },
  "exam submit": {
    route: "/exam",
    reach: async (page, t) => {
      const next = onTop(page).getByRole("button", { name: t.next_question, exact: true });
      for (const at of ["2 / 3", "3 / 3"]) {
        await next.click();
        await expect(onTop(page).locator(".exam-counter")).toHaveText(at);
      }
      await next.click();
      await expect(onTop(page).getByRole("button", { name: t.submit_exam, exact: true })).toBeVisible();
    },
  },
  "sheet: profile more": {
    route: "/home",
    reach: async (page, t) => {
      await tab("profile")(page, t);
      await onTop(page).getByRole("button", { name: t.more, exact: true }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  },
  "sheet: subject": {
    route: "/home",
    reach: async (page, t) => {
      await closeSheet(page);
      await tab("explore_lesson")(page, t);
      const card = onTop(page).locator("li", { hasText: "الرياضيات" }).first();
      await card.getByRole("button", { name: t.options }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  },
  "chat with a voice note": {
    route: "/chat",
    reach: async (page, t) => {
      await closeSheet(page);
      await tab("conversation")(page, t);
      await openRow(page, CHAT_WITH_VOICE_NOTE);
      // The voice note lies above the newest messages: the list is scrolled up to it.
      const note = onTop(page).locator(".chat-audio").first();
      await expect
        .poll(
          async () => {
            if ((await note.count()) > 0) return true;
            await onTop(page)
              .locator(".chat-list")
              .first()
              .evaluate((el) => el.scrollBy(0, -400));
            return false;
          },
          { timeout: 20_000, intervals: [200] },
        )
        .toBe(true);
      await note.scrollIntoViewIfNeeded();
    },
  },
  chat: {
    route: "/chat",
    reach: async (page, t) => {
      await tab("conversation")(page, t);
      await openRow(page, CHAT_WITH_HASSAN);
    },
  },
  "subject lessons": { route: "/home/lessons", reach: subjectLessons },
  "subject media": {
    route: "/lessons-media",
    reach: async (page, t) => {
      await subjectLessons(page, t);
      await onTop(page).getByRole("button", { name: t.media }).click();
    },
  },
  "library list": {
    route: "/library/library-list",
    reach: async (page) => {
      await openByName(page, "/library");
      await onTop(page).getByText("الرياضيات").click();
    },
  },
  "marks list": {
    route: "/marks/marks-list",
    reach: async (page, t) => {
      await openByName(page, "/marks");
      await onTop(page)
        .getByRole("button", { name: new RegExp(t.solution_ratio) })
        .first()
        .click();
    },
  },
  "meeting schedule": { route: "/meeting-schedule" },
  demand: { route: "/demand" },
  whiteboard: { route: "/tuvela-board" },
  "pdf reader": {
    route: "/pdf-reader",
    reach: withArgs("/pdf-reader", { url: "/seed-media/worksheet.pdf", name: "Worksheet" }),
  },
  "video player": {
    route: "/video-player",
    reach: withArgs("/video-player", { link: "/seed-media/lesson_clip.mp4" }),
  },
  gallery: {
    route: "/gallery",
    reach: withArgs("/gallery", {
      images: ["/seed-media/lesson_board.jpg"],
      index: 0,
      heroTag: "axe",
      can_save: false,
    }),
  },
  "vertical gallery": {
    route: "/vertical-gallery",
    reach: withArgs("/vertical-gallery", {
      images: ["/seed-media/lesson_board.jpg", "/seed-media/notebook_page.jpg"],
      heroTag: "axe",
    }),
  },
  "events lessons": {
    route: "/full-events/events-lessons",
    reach: dayEntry("الدروس الخاصه لهذا التاريخ"),
  },
  "events homeworks": {
    route: "/full-events/events-homeworks",
    reach: dayEntry("الواجبات الخاصه لهذا التاريخ"),
  },
  interactive: { route: "/interactive", reach: interactive },
  "interactive preview": {
    route: "/preview-interactive",
    reach: async (page, t) => {
      await interactive(page, t);
      await onTop(page).locator("article, li").first().click();
      await page.getByRole("button", { name: "عرض الاختبار التفاعلي" }).click();
    },
  },
  "interactive answers": {
    route: "/solutions-interactive",
    reach: async (page, t) => {
      await interactive(page, t);
      await onTop(page).locator("article, li").first().click();
      await page.getByRole("button", { name: "إجابات الطلاب" }).click();
    },
  },
  "web view": {
    route: "/tuvela-webview",
    // The school's help page, served beside the app.
    reach: async (page) => {
      await openByName(page, "/home");
      await page.evaluate(
        () =>
          void window.__korvelTest!.nav.toNamed("/tuvela-webview", {
            arguments: { url: `${location.origin}/student_faq.html` },
          }),
      );
    },
  },
  // Last: reaching a card scrolls the feed, which the rows above expect at its top.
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
  "interactive answering": {
    route: "/interactive-solution",
    // A teacher's live push opens it over the feed, once the app's socket is connected.
    reach: async (page) => {
      await openByName(page, "/home");
      await expect
        .poll(async () => {
          const reply = await page.request.post("/__control/emit", {
            data: { username: "pupil1", event: "interactive" },
          });
          return ((await reply.json()) as { delivered: number }).delivered;
        })
        .toBeGreaterThan(0);
    },
  },
};

/** Opens a conversation from its row; a list page still turning away may show the row twice for a moment. */
async function openRow(page: Page, id: string): Promise<void> {
  const row = page.locator(`[data-testid="conversation-row"][data-id="${id}"]`);
  await expect(row).toHaveCount(1);
  await row.click();
}

const LOOKS = [
  { locale: "ar_IQ", dark: false },
  { locale: "ar_IQ", dark: true },
  { locale: "en_US", dark: false },
  { locale: "en_US", dark: true },
] as const;

async function openByName(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => void window.__korvelTest!.nav.offAllNamed(r), route);
}

/** The screen's serious and critical violations, as "rule colours: target" lines. */
async function violations(page: Page, route: string): Promise<string[]> {
  const layer = page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).last();
  await expect(layer).toBeVisible();
  // Loading states and entry animations settle first.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    .exclude('[aria-hidden="true"]')
    // Target sizes are held to 44 px below (axe asks 24, and counts the part of a row that
    // lies past the screen's edge as covered).
    .disableRules(["target-size"])
    // A frame that may not run scripts cannot be checked from inside (the web view's page).
    .exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])')
    .analyze();
  return result.violations
    .filter((v) => (v.impact === "serious" || v.impact === "critical") && !v.tags.includes("experimental"))
    .flatMap((v) =>
      v.nodes.map((n) => {
        const colours = n.any.find((c) => c.id === "color-contrast")?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const fault = colours ? `${v.id} ${colours.fgColor} on ${colours.bgColor}` : v.id;
        return `${fault}: ${n.target.join(" ")}`;
      }),
    );
}

/** Controls of the screen and its open sheets smaller than 44 by 44 CSS pixels, as "size: label" lines. */
async function smallTargets(page: Page, route: string): Promise<string[]> {
  const layer = page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`).last();
  await expect(layer).toBeVisible();
  return page.evaluate(() => {
    const root = document.body;
    const out: string[] = [];
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [role="switch"], [role="checkbox"], input, select',
    );
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"]') || el.matches(":disabled")) continue;
      // A link inside running text is sized by its text.
      if (el.tagName === "A" && el.closest("p")) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // The tap box: the control, grown by an invisible box around it where it has one.
      const grow = getComputedStyle(el, "::after");
      const grown = (side: string) =>
        grow.position === "absolute" ? Math.max(0, -parseFloat(grow.getPropertyValue(side)) || 0) : 0;
      const width = r.width + grown("left") + grown("right");
      const height = r.height + grown("top") + grown("bottom");
      // A control inside a larger one that it belongs to (a radio in its row) is tapped through it.
      const row = el.parentElement?.closest("label");
      if (row && row.getBoundingClientRect().height >= 43.5) continue;
      if (width < 43.5 || height < 43.5) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? "";
        out.push(
          `${Math.round(width)}x${Math.round(height)} ${el.tagName.toLowerCase()}.${el.className}: ${name}`,
        );
      }
    }
    return out;
  });
}

for (const look of LOOKS) {
  const name = `${look.locale === "ar_IQ" ? "Arabic" : "English"}, ${look.dark ? "dark" : "light"}`;
  const t = AppTranslation.translations[look.locale];

  test(`every screen passes axe: ${name}`, async ({ page }) => {
    test.setTimeout(360_000);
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
    // The hook loads apart from the entry: after a reload it may not be there yet.
    await page.waitForFunction(() => window.__korvelTest !== undefined);
    const found: Record<string, string[]> = {};
    const rows = Object.entries(SCREENS);
    for (const [label, screen] of rows.filter(([, s]) => s.signedOut)) {
      if (screen.reach) await screen.reach(page, t);
      else await openByName(page, screen.route);
      const v = [...(await violations(page, screen.route)), ...(await smallTargets(page, screen.route))];
      if (v.length) found[label] = v;
    }
    // The signed-out rows end on the login screen.
    await signIn(page, "pupil1");
    for (const [label, screen] of rows.filter(([, s]) => !s.signedOut)) {
      if (screen.reach) await screen.reach(page, t);
      else await openByName(page, screen.route);
      const v = [...(await violations(page, screen.route)), ...(await smallTargets(page, screen.route))];
      if (v.length) found[label] = v;
    }
    expect(found).toEqual({});
  });
}

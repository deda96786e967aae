/*
 * Checks the app's routes against a hand-written table and checks that a separately loaded view is
 * fetched once. The routes and their children are flattened into full names, each paired with its
 * expected row, and most of the tests walk that list; two helpers reduce a page to the names of
 * its binding class and its view for the comparison. The check runs from the routes towards the
 * table, so a page without a row fails while a row without a page passes. The last group installs
 * its own route on the shared navigator and resets it afterwards.
 */
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Nav, type GetPage } from "../../platform/navigator";
import { AppTranslation } from "../../generated/locales.g";
import { AppPages, page } from "./app_pages";
import { LazyBinding } from "./lazy_binding";
import { lazyView, type LazyView } from "./lazy_view";
import { VIEWS } from "./route_code";

/**
 * Expectations are held as names, so the table can be written without importing the screens. A row
 * with no transition expects the default one.
 */
interface Row {
  binding: string;
  view: string;
  transition?: "downToUp";
  /** Child pages by their own name. */
  children?: Record<string, Row>;
}

/**
 * The Omit type keeps extra from naming a binding or view again, which the later spread would let
 * replace the first two arguments.
 */
const r = (binding: string, view: string, extra: Omit<Row, "binding" | "view"> = {}): Row => ({
  binding,
  view,
  ...extra,
});

// The whole table, whether or not a screen has landed yet; every entry present must match its row.
const TABLE: Record<string, Row> = {
  "/home": r("HomeBinding", "HomeView", {
    children: { "/lessons": r("LessonsBinding", "SingleSubjectLessonsView") },
  }),
  "/intro": r("IntroBinding", "IntroView"),
  "/about": r("AboutBinding", "AboutView"),
  "/contact-us": r("ContactUsBinding", "ContactUsView"),
  "/splash": r("SplashBinding", "SplashView"),
  "/login": r("LoginBinding", "LoginView"),
  "/installment": r("InstallmentBinding", "InstallmentView"),
  "/suggestion": r("SuggestionBinding", "SuggestionView"),
  "/settings": r("SettingsBinding", "SettingsView"),
  "/gallery": r("GalleryBinding", "GalleryView"),
  "/chat": r("ChatBinding", "ChatView"),
  "/events": r("EventsBinding", "EventsView"),
  "/exam": r("ExamBinding", "ExamView"),
  "/full-events": r("FullEventsBinding", "FullEventsView", {
    children: {
      "/events-lessons": r("EventsLessonsBinding", "EventsLessonsView"),
      "/events-homeworks": r("EventsHomeworksBinding", "EventsHomeworksView"),
    },
  }),
  "/meeting-schedule": r("MeetingScheduleBinding", "MeetingScheduleView"),
  "/weekly-table": r("WeeklyTableBinding", "WeeklyTableView"),
  "/marks": r("MarksBinding", "MarksView", {
    children: { "/marks-list": r("MarksListBinding", "MarksListView") },
  }),
  "/home-work": r("HomeWorkBinding", "HomeWorkView", {
    children: { "/home-work-list": r("HomeWorkListBinding", "HomeWorkListView") },
  }),
  "/attendance": r("AttendanceBinding", "AttendanceView"),
  "/library": r("LibraryBinding", "LibraryView", {
    children: { "/library-list": r("LibraryListBinding", "LibraryListView") },
  }),
  "/contacts": r("ContactsBinding", "ContactsView"),
  "/post-detail": r("PostDetailBinding", "PostDetailView", {
    children: { "/replies": r("RepliesBinding", "RepliesView") },
  }),
  "/video-player": r("VideoPlayerBinding", "VideoPlayerView"),
  "/home-work-solutions": r("HomeWorkSolutionsBinding", "HomeWorkSolutionsView"),
  "/homework-response": r("HomeworkResponseBinding", "HomeworkResponseView"),
  "/statistics": r("StatisticsBinding", "StatisticsView"),
  "/tuvela-board": r("TuvelaBoardBinding", "TuvelaBoardView", { transition: "downToUp" }),
  "/mcq-show-response": r("McqShowSolutionBinding", "McqShowSolutionView"),
  "/text-show-solution": r("TextShowSolutionBinding", "TextShowSolutionView"),
  "/s/:type/:id": r("PostDetailBinding", "PostDetailView"),
  "/pdf-reader": r("PdfReaderBinding", "PdfReaderView"),
  "/seen-list": r("SeenListBinding", "SeenListView"),
  "/privacy-policy": r("PrivacyPolicyBinding", "PrivacyPolicyView"),
  "/exam-list": r("ExamListBinding", "ExamListView", {
    children: { "/exams": r("ExamsBinding", "ExamsView") },
  }),
  "/homework-list": r("HomeworkListBinding", "HomeworkListView", {
    children: { "/homeworks": r("HomeworksBinding", "HomeworksView") },
  }),
  "/group-chat": r("GroupChatBinding", "GroupChatView"),
  "/group-conversation": r("GroupConversationBinding", "GroupConversationView"),
  "/interactive": r("InteractiveBinding", "InteractiveView"),
  "/interactive-solution": r("InteractiveSolutionBinding", "InteractiveSolutionView"),
  "/solutions-interactive": r("SolutionsInteractiveBinding", "SolutionsInteractiveView"),
  "/preview-interactive": r("PreviewInteractiveBinding", "PreviewInteractiveView"),
  "/single-explore": r("SingleExploreBinding", "SingleExploreView"),
  "/exam-answers": r("ExamAnswrsBinding", "ExamAnswersView"),
  "/tuvela-webview": r("TuvelaWebviewBinding", "TuvelaWebviewView"),
  "/demand": r("DemandBinding", "DemandView"),
  "/explore-sub-page": r("ExploreSubPageBinding", "ExploreSubPageView"),
  "/explore-search": r("ExploreSearchBinding", "ExploreSearchView"),
  "/explore-gridview": r("ExploreGridviewBinding", "ExploreGridview"),
  "/explore-media": r("ExploreMediaBinding", "ExploreMediaView"),
  "/explore-summery": r("ExploreSummeryBinding", "ExploreSummeryView"),
  "/profile-setup": r("ProfileSetupBinding", "ProfileSetupView"),
  "/message-seen": r("MessageSeenBinding", "MessageSeenView"),
  "/vertical-gallery": r("VerticalGalleryBinding", "VerticalGalleryView"),
  "/student-profile": r("StudentProfileBinding", "StudentProfileView"),
  "/exam-single-answer": r("ExamSingleAnswerBinding", "ExamSingleAnswerView"),
  "/change-password": r("ChangePasswordBinding", "ChangePasswordView"),
  "/lessons-media": r("LessonsMediaBinding", "LessonsMediaView"),
};

/** Name of a component, seeing through the wrappers of `observer` and `memo`. */
function componentName(type: unknown): string {
  // A loose shape for what a React element's type can be: a function with a name, a memo object
  // that holds the inner component in type, or a forwardRef object that holds it in render.
  type Wrapped = { displayName?: string; name?: string; type?: unknown; render?: unknown };
  let t = type as Wrapped | undefined;
  // Looks at four levels at most, so a chain of wrappers leading back to itself ends too. For a
  // memo object without a displayName, the first pass steps into its type and the second returns
  // that function's name.
  for (let depth = 0; t && depth < 4; depth++) {
    // Asked first, so a wrapper that carries its own display name settles the matter without being
    // unwrapped.
    if (t.displayName) return t.displayName;
    if (typeof (t as unknown) === "function" && t.name) return t.name;
    t = (t.type ?? t.render) as Wrapped | undefined;
  }
  return "";
}

/** Class of a page's binding; one that loads with its route is loaded for the tests. */
function bindingName(p: GetPage): string | undefined {
  // The wrapper's own constructor name would be LazyBinding whichever screen it serves, so the
  // binding it holds is read instead.
  const b = p.binding instanceof LazyBinding ? p.binding.target : p.binding;
  // A page without a binding gives undefined, which matches no row, since a row must name one.
  return b?.constructor.name;
}

/**
 * The view's export: its name, or for a screen of the loaders' chunk (a view named by its
 * page) the key of `VIEWS` whose export it loads.
 */
async function viewName(p: GetPage): Promise<string> {
  // The element is created but not rendered, so the view component itself does not run here.
  const el = p.page();
  expect(isValidElement(el), `${p.name} builds a view element`).toBe(true);
  // Partial, because an ordinary component has no preload; the next check tells the two kinds
  // apart.
  const type = (el as ReactElement).type as Partial<LazyView>;
  // A lazy view whose display name is merely its page's name does not reveal which export it
  // loads, so it goes on to the lookup below. The others already carry a usable name.
  if (!type.preload || type.displayName !== p.name) return componentName(type);
  const view = await type.preload();
  // Runs the loaders of VIEWS and reads each module at the loader's own key. The match is by
  // identity: a key is kept where that export is the very object preload returned, and the other
  // entries become false.
  const keys = await Promise.all(
    Object.entries(VIEWS).map(
      async ([key, load]) => ((await load()) as Record<string, unknown>)[key] === view && key,
    ),
  );
  return keys.find((key) => key !== false) ?? "";
}

/** Every page present with its full name and its row. */
function presentPages(): Array<{ full: string; page: GetPage; row: Row | undefined }> {
  const out: Array<{ full: string; page: GetPage; row: Row | undefined }> = [];
  for (const p of AppPages.routes) {
    // A page missing from the table is kept with an undefined row, so that the test can name it in
    // its failure message.
    const row = TABLE[p.name];
    out.push({ full: p.name, page: p, row });
    // A child is looked up by its own name but listed by its full one: "/lessons" under "/home" is
    // found as "/lessons" and reported as "/home/lessons". One level of nesting is walked.
    for (const c of p.children ?? [])
      out.push({ full: p.name + c.name, page: c, row: row?.children?.[c.name] });
  }
  return out;
}

describe("route table", () => {
  it("is built once, binding objects included", () => {
    const first = AppPages.routes;
    // toBe compares identity, so a getter that built a new but equal list on each read would fail
    // here.
    expect(AppPages.routes).toBe(first);
    expect(AppPages.routes[0].binding).toBe(first[0].binding);
  });

  it("has every present page match its row: binding, view, transition", async () => {
    const pages = presentPages();
    // With an empty list the loop below would have nothing to check and the test would pass.
    expect(pages.length).toBeGreaterThan(0);
    for (const { full, page, row } of pages) {
      // Comes before the other checks because they read the row with a non-null assertion.
      expect(row, `${full} is a page of the table`).toBeDefined();
      expect(bindingName(page), `${full} binding`).toBe(row!.binding);
      expect(await viewName(page), `${full} view`).toBe(row!.view);
      // Both sides fall back to the same word, so unset matches unset, while a transition on one
      // side alone fails.
      expect(page.transition ?? "default", `${full} transition`).toBe(row!.transition ?? "default");
    }
  });

  it("gives every present page but the splash a title of the Arabic and English tables", () => {
    // A page's title is a key into these tables, not the text itself, so both languages must have
    // an entry under it.
    const { ar_IQ, en_US } = AppTranslation.translations;
    for (const { full, page } of presentPages()) {
      if (full === "/splash") continue;
      expect(page.title, `${full} title`).toBeTruthy();
      expect(ar_IQ[page.title!], `${full} title in Arabic`).toBeTruthy();
      expect(en_US[page.title!], `${full} title in English`).toBeTruthy();
    }
  });

  it("names every page uniquely", () => {
    // A Set drops repeats, so its size falls below the list's when two pages share a full name.
    // The same child name under two parents is allowed.
    const names = presentPages().map((p) => p.full);
    expect(new Set(names).size).toBe(names.length);
  });

  it("holds the initial page /splash", () => {
    expect(AppPages.INITIAL).toBe("/splash");
    expect(AppPages.routes.some((p) => p.name === "/splash")).toBe(true);
  });

  it("gives every present page its own binding object, pages sharing a class included", () => {
    // Pages without a binding are left out first, since two undefined values would count as a
    // shared object.
    const pages = presentPages().filter((p) => p.page.binding);
    const bindings = pages.map((p) => p.page.binding);
    // A Set tells objects apart by identity, so two pages may use PostDetailBinding as long as
    // each has its own instance.
    expect(new Set(bindings).size).toBe(bindings.length);
    // The share link is the post page's own class, as each of the two lands.
    for (const { full, page } of pages.filter((p) => p.full === "/s/:type/:id"))
      expect(bindingName(page), full).toBe(TABLE["/post-detail"].binding);
  });
});

describe("screens whose code loads apart", () => {
  it("are fetched ahead by route name once; a name without a page fetches nothing", async () => {
    // Counts runs of the loader, which is what has to happen once however often the view is asked
    // for.
    let loads = 0;
    const Ahead = lazyView("Ahead", async () => {
      loads++;
      return { Ahead: () => null };
    });
    // An object with an empty dependencies method satisfies the binding parameter without
    // registering anything.
    Nav.setRoutes([page("/ahead", { dependencies() {} }, Ahead)], "/ahead");
    try {
      Nav.preload("/ahead");
      Nav.preload("/ahead");
      Nav.preload("/nowhere");
      // Read with no await in between, so it also pins that the loader starts within the preload
      // call itself; the repeat and the unknown name add nothing.
      expect(loads).toBe(1);
      // Asking the view directly must share the load already begun by route name, so the count
      // stays at 1.
      await Ahead.preload();
      expect(loads).toBe(1);
    } finally {
      // In a finally block so that the shared navigator is reset even when an assertion above
      // throws.
      Nav.reset();
    }
  });
});

// The app's route table. Each screen adds its page here with one `page(...)` line, in the
// table's order; children carry the child's own name ("/lessons" under "/home").
// Views off the first screen are declared with `lazyView`, and their bindings with
// `lazyBinding`, so their code (controllers and helpers too) loads on first open; the
// loaders of the screens a start does not open are in route_code.ts (`routeView`,
// `routeBinding`), so their list is no part of the start's code either.
// Each page's title is a row of route_titles.ts.
import { createElement, type ComponentType } from "react";
import type { Binding, GetPage, Transition } from "../../platform/navigator";
import { LazyBinding, lazyBinding } from "./lazy_binding";
import { declarePreload, lazyView, type LazyView } from "./lazy_view";
import { ROUTE_TITLES } from "./route_titles";
import { loadRestOfTexts } from "../../generated/translate";
import { settledOutbox } from "../../services/outbox_slot";
import { SplashBinding } from "../modules/splash/bindings/splash_binding";
import { SplashView } from "../modules/splash/views/splash_view";

type RouteCode = typeof import("./route_code");
let routeCode: Promise<RouteCode> | null = null;

/** The loaders of the screens a start does not open; a failed load is tried again. */
export function loadRouteCode(): Promise<RouteCode> {
  return (routeCode ??= import("./route_code").catch((e: unknown) => {
    routeCode = null;
    throw e;
  }));
}

type ViewName = keyof RouteCode["VIEWS"] & string;
type BindingName = keyof RouteCode["BINDINGS"] & string;

/** A view whose loader is in the loaders' chunk. */
const routeView = <K extends ViewName>(name: K): LazyView =>
  lazyView(name, () => loadRouteCode().then((c) => c.VIEWS[name]() as Promise<Record<K, ComponentType>>));

/**
 * A screen's binding that also waits for the outbox's code (which loads once the first screen
 * is drawn): the screen's controllers find the outbox as they start.
 */
const withOutbox =
  <M>(load: () => Promise<M>) =>
  (): Promise<M> =>
    Promise.all([load(), settledOutbox()]).then(([m]) => m);

/** A binding whose loader is in the loaders' chunk. */
const routeBinding = <K extends BindingName>(name: K): LazyBinding =>
  lazyBinding(
    name,
    withOutbox(() =>
      loadRouteCode().then((c) => c.BINDINGS[name]() as Promise<Record<K, new () => Binding>>),
    ),
  );

const homeCode = () => import("../modules/home/home_route");
const HomeView = lazyView("HomeView", homeCode);
const ExamView = routeView("ExamView");
const ExamAnswersView = routeView("ExamAnswersView");
const ExamSingleAnswerView = routeView("ExamSingleAnswerView");
const ExamListView = routeView("ExamListView");
const ExamsView = routeView("ExamsView");
const IntroView = lazyView("IntroView", () => import("../modules/intro/views/intro_view"));
const LoginView = lazyView("LoginView", () => import("../modules/login/views/login_view"));
const GalleryView = routeView("GalleryView");
const VideoPlayerView = routeView("VideoPlayerView");
const TuvelaBoardView = routeView("TuvelaBoardView");
const PdfReaderView = routeView("PdfReaderView");
const TuvelaWebviewView = routeView("TuvelaWebviewView");
const VerticalGalleryView = routeView("VerticalGalleryView");
const AboutView = routeView("AboutView");
const ContactUsView = routeView("ContactUsView");
const SuggestionView = routeView("SuggestionView");
const ChatView = routeView("ChatView");
const GroupConversationView = routeView("GroupConversationView");
const MessageSeenView = routeView("MessageSeenView");
const GroupChatView = routeView("GroupChatView");
const SettingsView = routeView("SettingsView");
const PrivacyPolicyView = routeView("PrivacyPolicyView");
const DemandView = routeView("DemandView");
const ProfileSetupView = routeView("ProfileSetupView");
const ChangePasswordView = routeView("ChangePasswordView");
const HomeworkResponseView = routeView("HomeworkResponseView");
const TextShowSolutionView = routeView("TextShowSolutionView");
const McqShowSolutionView = routeView("McqShowSolutionView");
const HomeWorkSolutionsView = routeView("HomeWorkSolutionsView");
const HomeworkListView = routeView("HomeworkListView");
const HomeworksView = routeView("HomeworksView");
const HomeWorkView = routeView("HomeWorkView");
const HomeWorkListView = routeView("HomeWorkListView");
const PostDetailView = lazyView(
  "PostDetailView",
  () => import("../modules/post_detail/views/post_detail_view"),
);
const RepliesView = routeView("RepliesView");
const WeeklyTableView = routeView("WeeklyTableView");
const LibraryView = routeView("LibraryView");
const LibraryListView = routeView("LibraryListView");
const AttendanceView = routeView("AttendanceView");
const InstallmentView = routeView("InstallmentView");
const EventsView = routeView("EventsView");
const MeetingScheduleView = routeView("MeetingScheduleView");
const FullEventsView = routeView("FullEventsView");
const EventsHomeworksView = routeView("EventsHomeworksView");
const EventsLessonsView = routeView("EventsLessonsView");
const MarksView = routeView("MarksView");
const MarksListView = routeView("MarksListView");
const StatisticsView = routeView("StatisticsView");
const StudentProfileView = routeView("StudentProfileView");
const SeenListView = routeView("SeenListView");
const ExploreSummeryView = routeView("ExploreSummeryView");
const ExploreSubPageView = routeView("ExploreSubPageView");
const ExploreSearchView = routeView("ExploreSearchView");
const ContactsView = routeView("ContactsView");

const InteractiveView = routeView("InteractiveView");
const PreviewInteractiveView = routeView("PreviewInteractiveView");
const SolutionsInteractiveView = routeView("SolutionsInteractiveView");
const InteractiveSolutionView = routeView("InteractiveSolutionView");

const LessonsMediaView = routeView("LessonsMediaView");
const ExploreMediaView = routeView("ExploreMediaView");
const ExploreGridview = routeView("ExploreGridview");
const SingleExploreView = routeView("SingleExploreView");
const SingleSubjectLessonsView = routeView("SingleSubjectLessonsView");

/**
 * The screens a start opens, whose texts the built app's first table holds (vite.config.ts
 * names their code); every other screen waits for the rest of the texts with its code.
 */
const START_SCREENS = new Set(["/home", "/intro", "/login"]);

interface PageOptions {
  transition?: Transition;
  children?: GetPage[];
}

/** A page whose builder makes a new view of the screen each time the route opens. */
export function page(name: string, binding: Binding, view: ComponentType, opts: PageOptions = {}): GetPage {
  const entry: GetPage = { name, binding, page: () => createElement(view) };
  if (opts.transition) entry.transition = opts.transition;
  const title = ROUTE_TITLES[name];
  if (title) entry.title = title;
  if (opts.children) entry.children = opts.children;
  const preload = (view as Partial<LazyView>).preload;
  if (binding instanceof LazyBinding) {
    // The binding's code and the view's load together, in one wait.
    if (preload) binding.with(preload);
    if (!START_SCREENS.has(name)) binding.with(loadRestOfTexts);
    entry.preload = () => binding.preload();
  } else if (preload) entry.preload = preload;
  return entry;
}

function build(): GetPage[] {
  return [
    page("/home", lazyBinding("HomeBinding", homeCode), HomeView, {
      children: [page("/lessons", routeBinding("LessonsBinding"), SingleSubjectLessonsView)],
    }),
    page("/lessons-media", routeBinding("LessonsMediaBinding"), LessonsMediaView),
    page(
      "/intro",
      lazyBinding("IntroBinding", () => import("../modules/intro/bindings/intro_binding")),
      IntroView,
    ),
    page("/splash", new SplashBinding(), SplashView),
    page(
      "/login",
      lazyBinding("LoginBinding", () => import("../modules/login/bindings/login_binding")),
      LoginView,
    ),
    page("/gallery", routeBinding("GalleryBinding"), GalleryView),
    page("/video-player", routeBinding("VideoPlayerBinding"), VideoPlayerView),
    page("/tuvela-board", routeBinding("TuvelaBoardBinding"), TuvelaBoardView, { transition: "downToUp" }),
    page("/pdf-reader", routeBinding("PdfReaderBinding"), PdfReaderView),
    page("/tuvela-webview", routeBinding("TuvelaWebviewBinding"), TuvelaWebviewView),
    page("/vertical-gallery", routeBinding("VerticalGalleryBinding"), VerticalGalleryView),
    page("/about", routeBinding("AboutBinding"), AboutView),
    page("/contact-us", routeBinding("ContactUsBinding"), ContactUsView),
    page("/suggestion", routeBinding("SuggestionBinding"), SuggestionView),
    page("/settings", routeBinding("SettingsBinding"), SettingsView),
    page("/chat", routeBinding("ChatBinding"), ChatView),
    page("/group-chat", routeBinding("GroupChatBinding"), GroupChatView),
    page("/message-seen", routeBinding("MessageSeenBinding"), MessageSeenView),
    page("/group-conversation", routeBinding("GroupConversationBinding"), GroupConversationView),
    page("/privacy-policy", routeBinding("PrivacyPolicyBinding"), PrivacyPolicyView),
    page("/demand", routeBinding("DemandBinding"), DemandView),
    page("/profile-setup", routeBinding("ProfileSetupBinding"), ProfileSetupView),
    page("/change-password", routeBinding("ChangePasswordBinding"), ChangePasswordView),
    page(
      "/post-detail",
      lazyBinding(
        "PostDetailBinding",
        withOutbox(() => import("../modules/post_detail/bindings/post_detail_binding")),
      ),
      PostDetailView,
      {
        children: [page("/replies", routeBinding("RepliesBinding"), RepliesView)],
      },
    ),
    page(
      "/s/:type/:id",
      lazyBinding(
        "PostDetailBinding",
        withOutbox(() => import("../modules/post_detail/bindings/post_detail_binding")),
      ),
      PostDetailView,
    ),
    page("/homework-response", routeBinding("HomeworkResponseBinding"), HomeworkResponseView),
    page("/text-show-solution", routeBinding("TextShowSolutionBinding"), TextShowSolutionView),
    page("/mcq-show-response", routeBinding("McqShowSolutionBinding"), McqShowSolutionView),
    page("/home-work-solutions", routeBinding("HomeWorkSolutionsBinding"), HomeWorkSolutionsView),
    page("/homework-list", routeBinding("HomeworkListBinding"), HomeworkListView, {
      children: [page("/homeworks", routeBinding("HomeworksBinding"), HomeworksView)],
    }),
    page("/home-work", routeBinding("HomeWorkBinding"), HomeWorkView, {
      children: [page("/home-work-list", routeBinding("HomeWorkListBinding"), HomeWorkListView)],
    }),
    page("/interactive", routeBinding("InteractiveBinding"), InteractiveView),
    page("/preview-interactive", routeBinding("PreviewInteractiveBinding"), PreviewInteractiveView),
    page("/solutions-interactive", routeBinding("SolutionsInteractiveBinding"), SolutionsInteractiveView),
    page("/interactive-solution", routeBinding("InteractiveSolutionBinding"), InteractiveSolutionView),
    page("/weekly-table", routeBinding("WeeklyTableBinding"), WeeklyTableView),
    page("/library", routeBinding("LibraryBinding"), LibraryView, {
      children: [page("/library-list", routeBinding("LibraryListBinding"), LibraryListView)],
    }),
    page("/events", routeBinding("EventsBinding"), EventsView),
    page("/meeting-schedule", routeBinding("MeetingScheduleBinding"), MeetingScheduleView),
    page("/exam", routeBinding("ExamBinding"), ExamView),
    page("/exam-answers", routeBinding("ExamAnswrsBinding"), ExamAnswersView),
    page("/exam-single-answer", routeBinding("ExamSingleAnswerBinding"), ExamSingleAnswerView),
    page("/exam-list", routeBinding("ExamListBinding"), ExamListView, {
      children: [page("/exams", routeBinding("ExamsBinding"), ExamsView)],
    }),
    page("/full-events", routeBinding("FullEventsBinding"), FullEventsView, {
      children: [
        page("/events-homeworks", routeBinding("EventsHomeworksBinding"), EventsHomeworksView),
        page("/events-lessons", routeBinding("EventsLessonsBinding"), EventsLessonsView),
      ],
    }),
    page("/attendance", routeBinding("AttendanceBinding"), AttendanceView),
    page("/installment", routeBinding("InstallmentBinding"), InstallmentView),
    page("/marks", routeBinding("MarksBinding"), MarksView, {
      children: [page("/marks-list", routeBinding("MarksListBinding"), MarksListView)],
    }),
    page("/statistics", routeBinding("StatisticsBinding"), StatisticsView),
    page("/student-profile", routeBinding("StudentProfileBinding"), StudentProfileView),
    page("/contacts", routeBinding("ContactsBinding"), ContactsView),
    page("/seen-list", routeBinding("SeenListBinding"), SeenListView),
    page("/explore-summery", routeBinding("ExploreSummeryBinding"), ExploreSummeryView),
    page("/explore-sub-page", routeBinding("ExploreSubPageBinding"), ExploreSubPageView),
    page("/explore-search", routeBinding("ExploreSearchBinding"), ExploreSearchView),
    page("/explore-media", routeBinding("ExploreMediaBinding"), ExploreMediaView),
    page("/explore-gridview", routeBinding("ExploreGridviewBinding"), ExploreGridview),
    page("/single-explore", routeBinding("SingleExploreBinding"), SingleExploreView),
  ];
}

export class AppPages {
  /** The shell's first route: the page for an address typed or opened from outside at start. */
  static readonly INITIAL = "/splash";
  private static table: GetPage[] | null = null;

  /** Built once, with one binding object per page that every opening reuses. */
  static get routes(): GetPage[] {
    return (AppPages.table ??= build());
  }

  /** Starts loading a top-level screen's code before the navigator has the table. */
  static preload(name: string): void {
    void AppPages.routes
      .find((p) => p.name === name)
      ?.preload?.()
      .catch(() => {});
  }
}

const withChildren = (pages: GetPage[]): GetPage[] =>
  pages.flatMap((p) => [p, ...withChildren(p.children ?? [])]);
declarePreload(() => Promise.all(withChildren(AppPages.routes).map((p) => p.preload?.())));

// The app's route table. Each screen adds its page here with one `page(...)` line, in the
// table's order; children carry the child's own name ("/lessons" under "/home").
// Views off the first screen are declared with `lazyView`, and their bindings with
// `lazyBinding`, so their code (controllers and helpers too) loads on first open.
// Each page's title is a row of route_titles.ts.
import { createElement, type ComponentType } from "react";
import type { Binding, GetPage, Transition } from "../../platform/navigator";
import { LazyBinding, lazyBinding } from "./lazy_binding";
import { declarePreload, lazyView, type LazyView } from "./lazy_view";
import { ROUTE_TITLES } from "./route_titles";
import { loadRestOfTexts } from "../../generated/translate";
import { SplashBinding } from "../modules/splash/bindings/splash_binding";
import { SplashView } from "../modules/splash/views/splash_view";

const homeCode = () => import("../modules/home/home_route");
const HomeView = lazyView("HomeView", homeCode);
const ExamView = lazyView("ExamView", () => import("../modules/exam/views/exam_view"));
const ExamAnswersView = lazyView(
  "ExamAnswersView",
  () => import("../modules/exam_answrs/views/exam_answers_view"),
);
const ExamSingleAnswerView = lazyView(
  "ExamSingleAnswerView",
  () => import("../modules/exam_single_answer/views/exam_single_answer_view"),
);
const ExamListView = lazyView("ExamListView", () => import("../modules/exam_list/views/exam_list_view"));
const ExamsView = lazyView("ExamsView", () => import("../modules/exam_list/exams/views/exams_view"));
const IntroView = lazyView("IntroView", () => import("../modules/intro/views/intro_view"));
const LoginView = lazyView("LoginView", () => import("../modules/login/views/login_view"));
const GalleryView = lazyView("GalleryView", () => import("../modules/gallery/views/gallery_view"));
const VideoPlayerView = lazyView(
  "VideoPlayerView",
  () => import("../modules/video_player/views/video_player_view"),
);
const TuvelaBoardView = lazyView(
  "TuvelaBoardView",
  () => import("../modules/tuvela_board/views/tuvela_board_view"),
);
const PdfReaderView = lazyView("PdfReaderView", () => import("../modules/pdf_reader/views/pdf_reader_view"));
const TuvelaWebviewView = lazyView(
  "TuvelaWebviewView",
  () => import("../modules/tuvela_webview/views/tuvela_webview_view"),
);
const VerticalGalleryView = lazyView(
  "VerticalGalleryView",
  () => import("../modules/vertical_gallery/views/vertical_gallery_view"),
);
const AboutView = lazyView("AboutView", () => import("../modules/about/views/about_view"));
const ContactUsView = lazyView("ContactUsView", () => import("../modules/contact_us/views/contact_us_view"));
const SuggestionView = lazyView(
  "SuggestionView",
  () => import("../modules/suggestion/views/suggestion_view"),
);
const ChatView = lazyView("ChatView", () => import("../modules/chat/views/chat_view"));
const GroupConversationView = lazyView(
  "GroupConversationView",
  () => import("../modules/group_conversation/views/group_conversation_view"),
);
const MessageSeenView = lazyView(
  "MessageSeenView",
  () => import("../modules/message_seen/views/message_seen_view"),
);
const GroupChatView = lazyView("GroupChatView", () => import("../modules/group_chat/views/group_chat_view"));
const SettingsView = lazyView("SettingsView", () => import("../modules/settings/views/settings_view"));
const PrivacyPolicyView = lazyView(
  "PrivacyPolicyView",
  () => import("../modules/privacy_policy/views/privacy_policy_view"),
);
const DemandView = lazyView("DemandView", () => import("../modules/demand/views/demand_view"));
const ProfileSetupView = lazyView(
  "ProfileSetupView",
  () => import("../modules/profile_setup/views/profile_setup_view"),
);
const ChangePasswordView = lazyView(
  "ChangePasswordView",
  () => import("../modules/change_password/views/change_password_view"),
);
const HomeworkResponseView = lazyView(
  "HomeworkResponseView",
  () => import("../modules/homework_response/views/homework_response_view"),
);
const TextShowSolutionView = lazyView(
  "TextShowSolutionView",
  () => import("../modules/text_show_solution/views/text_show_solution_view"),
);
const McqShowSolutionView = lazyView(
  "McqShowSolutionView",
  () => import("../modules/mcq_show_solution/views/mcq_show_solution_view"),
);
const HomeWorkSolutionsView = lazyView(
  "HomeWorkSolutionsView",
  () => import("../modules/home_work_solutions/views/home_work_solutions_view"),
);
const HomeworkListView = lazyView(
  "HomeworkListView",
  () => import("../modules/homework_list/views/homework_list_view"),
);
const HomeworksView = lazyView(
  "HomeworksView",
  () => import("../modules/homework_list/homeworks/views/homeworks_view"),
);
const HomeWorkView = lazyView("HomeWorkView", () => import("../modules/home_work/views/home_work_view"));
const HomeWorkListView = lazyView(
  "HomeWorkListView",
  () => import("../modules/home_work/home_work_list/views/home_work_list_view"),
);
const PostDetailView = lazyView(
  "PostDetailView",
  () => import("../modules/post_detail/views/post_detail_view"),
);
const RepliesView = lazyView(
  "RepliesView",
  () => import("../modules/post_detail/replies/views/replies_view"),
);
const WeeklyTableView = lazyView(
  "WeeklyTableView",
  () => import("../modules/weekly_table/views/weekly_table_view"),
);
const LibraryView = lazyView("LibraryView", () => import("../modules/library/views/library_view"));
const LibraryListView = lazyView(
  "LibraryListView",
  () => import("../modules/library/library_list/views/library_list_view"),
);
const AttendanceView = lazyView(
  "AttendanceView",
  () => import("../modules/attendance/views/attendance_view"),
);
const InstallmentView = lazyView(
  "InstallmentView",
  () => import("../modules/installment/views/installment_view"),
);
const EventsView = lazyView("EventsView", () => import("../modules/events/views/events_view"));
const MeetingScheduleView = lazyView(
  "MeetingScheduleView",
  () => import("../modules/meeting_schedule/views/meeting_schedule_view"),
);
const FullEventsView = lazyView(
  "FullEventsView",
  () => import("../modules/full_events/views/full_events_view"),
);
const EventsHomeworksView = lazyView(
  "EventsHomeworksView",
  () => import("../modules/full_events/events_homeworks/views/events_homeworks_view"),
);
const EventsLessonsView = lazyView(
  "EventsLessonsView",
  () => import("../modules/full_events/events_lessons/views/events_lessons_view"),
);
const MarksView = lazyView("MarksView", () => import("../modules/marks/views/marks_view"));
const MarksListView = lazyView(
  "MarksListView",
  () => import("../modules/marks/marks_list/views/marks_list_view"),
);
const StatisticsView = lazyView(
  "StatisticsView",
  () => import("../modules/statistics/views/statistics_view"),
);
const StudentProfileView = lazyView(
  "StudentProfileView",
  () => import("../modules/student_profile/views/student_profile_view"),
);
const SeenListView = lazyView("SeenListView", () => import("../modules/seen_list/views/seen_list_view"));
const ExploreSummeryView = lazyView(
  "ExploreSummeryView",
  () => import("../modules/explore_summery/views/explore_summery_view"),
);
const ExploreSubPageView = lazyView(
  "ExploreSubPageView",
  () => import("../modules/explore_sub_page/views/explore_sub_page_view"),
);
const ExploreSearchView = lazyView(
  "ExploreSearchView",
  () => import("../modules/explore_search/views/explore_search_view"),
);
const ContactsView = lazyView("ContactsView", () => import("../modules/contacts/views/contacts_view"));

const InteractiveView = lazyView(
  "InteractiveView",
  () => import("../modules/interactive/views/interactive_view"),
);
const PreviewInteractiveView = lazyView(
  "PreviewInteractiveView",
  () => import("../modules/preview_interactive/views/preview_interactive_view"),
);
const SolutionsInteractiveView = lazyView(
  "SolutionsInteractiveView",
  () => import("../modules/solutions_interactive/views/solutions_interactive_view"),
);
const InteractiveSolutionView = lazyView(
  "InteractiveSolutionView",
  () => import("../modules/interactive_solution/views/interactive_solution_view"),
);

const LessonsMediaView = lazyView(
  "LessonsMediaView",
  () => import("../modules/lessons_media/views/lessons_media_view"),
);
const ExploreMediaView = lazyView(
  "ExploreMediaView",
  () => import("../modules/explore_media/views/explore_media_view"),
);
const ExploreGridview = lazyView(
  "ExploreGridview",
  () => import("../modules/explore_gridview/views/explore_gridview_view"),
);
const SingleExploreView = lazyView(
  "SingleExploreView",
  () => import("../modules/single_explore/views/single_explore_view"),
);
const SingleSubjectLessonsView = lazyView(
  "SingleSubjectLessonsView",
  () => import("../modules/home/lessons/views/single_subject_lessons_view"),
);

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
      children: [
        page(
          "/lessons",
          lazyBinding("LessonsBinding", () => import("../modules/home/lessons/bindings/lessons_binding")),
          SingleSubjectLessonsView,
        ),
      ],
    }),
    page(
      "/lessons-media",
      lazyBinding(
        "LessonsMediaBinding",
        () => import("../modules/lessons_media/bindings/lessons_media_binding"),
      ),
      LessonsMediaView,
    ),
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
    page(
      "/gallery",
      lazyBinding("GalleryBinding", () => import("../modules/gallery/bindings/gallery_binding")),
      GalleryView,
    ),
    page(
      "/video-player",
      lazyBinding(
        "VideoPlayerBinding",
        () => import("../modules/video_player/bindings/video_player_binding"),
      ),
      VideoPlayerView,
    ),
    page(
      "/tuvela-board",
      lazyBinding(
        "TuvelaBoardBinding",
        () => import("../modules/tuvela_board/bindings/tuvela_board_binding"),
      ),
      TuvelaBoardView,
      { transition: "downToUp" },
    ),
    page(
      "/pdf-reader",
      lazyBinding("PdfReaderBinding", () => import("../modules/pdf_reader/bindings/pdf_reader_binding")),
      PdfReaderView,
    ),
    page(
      "/tuvela-webview",
      lazyBinding(
        "TuvelaWebviewBinding",
        () => import("../modules/tuvela_webview/bindings/tuvela_webview_binding"),
      ),
      TuvelaWebviewView,
    ),
    page(
      "/vertical-gallery",
      lazyBinding(
        "VerticalGalleryBinding",
        () => import("../modules/vertical_gallery/bindings/vertical_gallery_binding"),
      ),
      VerticalGalleryView,
    ),
    page(
      "/about",
      lazyBinding("AboutBinding", () => import("../modules/about/bindings/about_binding")),
      AboutView,
    ),
    page(
      "/contact-us",
      lazyBinding("ContactUsBinding", () => import("../modules/contact_us/bindings/contact_us_binding")),
      ContactUsView,
    ),
    page(
      "/suggestion",
      lazyBinding("SuggestionBinding", () => import("../modules/suggestion/bindings/suggestion_binding")),
      SuggestionView,
    ),
    page(
      "/settings",
      lazyBinding("SettingsBinding", () => import("../modules/settings/bindings/settings_binding")),
      SettingsView,
    ),
    page(
      "/chat",
      lazyBinding("ChatBinding", () => import("../modules/chat/bindings/chat_binding")),
      ChatView,
    ),
    page(
      "/group-chat",
      lazyBinding("GroupChatBinding", () => import("../modules/group_chat/bindings/group_chat_binding")),
      GroupChatView,
    ),
    page(
      "/message-seen",
      lazyBinding(
        "MessageSeenBinding",
        () => import("../modules/message_seen/bindings/message_seen_binding"),
      ),
      MessageSeenView,
    ),
    page(
      "/group-conversation",
      lazyBinding(
        "GroupConversationBinding",
        () => import("../modules/group_conversation/bindings/group_conversation_binding"),
      ),
      GroupConversationView,
    ),
    page(
      "/privacy-policy",
      lazyBinding(
        "PrivacyPolicyBinding",
        () => import("../modules/privacy_policy/bindings/privacy_policy_binding"),
      ),
      PrivacyPolicyView,
    ),
    page(
      "/demand",
      lazyBinding("DemandBinding", () => import("../modules/demand/bindings/demand_binding")),
      DemandView,
    ),
    page(
      "/profile-setup",
      lazyBinding(
        "ProfileSetupBinding",
        () => import("../modules/profile_setup/bindings/profile_setup_binding"),
      ),
      ProfileSetupView,
    ),
    page(
      "/change-password",
      lazyBinding(
        "ChangePasswordBinding",
        () => import("../modules/change_password/bindings/change_password_binding"),
      ),
      ChangePasswordView,
    ),
    page(
      "/post-detail",
      lazyBinding("PostDetailBinding", () => import("../modules/post_detail/bindings/post_detail_binding")),
      PostDetailView,
      {
        children: [
          page(
            "/replies",
            lazyBinding(
              "RepliesBinding",
              () => import("../modules/post_detail/replies/bindings/replies_binding"),
            ),
            RepliesView,
          ),
        ],
      },
    ),
    page(
      "/s/:type/:id",
      lazyBinding("PostDetailBinding", () => import("../modules/post_detail/bindings/post_detail_binding")),
      PostDetailView,
    ),
    page(
      "/homework-response",
      lazyBinding(
        "HomeworkResponseBinding",
        () => import("../modules/homework_response/bindings/homework_response_binding"),
      ),
      HomeworkResponseView,
    ),
    page(
      "/text-show-solution",
      lazyBinding(
        "TextShowSolutionBinding",
        () => import("../modules/text_show_solution/bindings/text_show_solution_binding"),
      ),
      TextShowSolutionView,
    ),
    page(
      "/mcq-show-response",
      lazyBinding(
        "McqShowSolutionBinding",
        () => import("../modules/mcq_show_solution/bindings/mcq_show_solution_binding"),
      ),
      McqShowSolutionView,
    ),
    page(
      "/home-work-solutions",
      lazyBinding(
        "HomeWorkSolutionsBinding",
        () => import("../modules/home_work_solutions/bindings/home_work_solutions_binding"),
      ),
      HomeWorkSolutionsView,
    ),
    page(
      "/homework-list",
      lazyBinding(
        "HomeworkListBinding",
        () => import("../modules/homework_list/bindings/homework_list_binding"),
      ),
      HomeworkListView,
      {
        children: [
          page(
            "/homeworks",
            lazyBinding(
              "HomeworksBinding",
              () => import("../modules/homework_list/homeworks/bindings/homeworks_binding"),
            ),
            HomeworksView,
          ),
        ],
      },
    ),
    page(
      "/home-work",
      lazyBinding("HomeWorkBinding", () => import("../modules/home_work/bindings/home_work_binding")),
      HomeWorkView,
      {
        children: [
          page(
            "/home-work-list",
            lazyBinding(
              "HomeWorkListBinding",
              () => import("../modules/home_work/home_work_list/bindings/home_work_list_binding"),
            ),
            HomeWorkListView,
          ),
        ],
      },
    ),
    page(
      "/interactive",
      lazyBinding("InteractiveBinding", () => import("../modules/interactive/bindings/interactive_binding")),
      InteractiveView,
    ),
    page(
      "/preview-interactive",
      lazyBinding(
        "PreviewInteractiveBinding",
        () => import("../modules/preview_interactive/bindings/preview_interactive_binding"),
      ),
      PreviewInteractiveView,
    ),
    page(
      "/solutions-interactive",
      lazyBinding(
        "SolutionsInteractiveBinding",
        () => import("../modules/solutions_interactive/bindings/solutions_interactive_binding"),
      ),
      SolutionsInteractiveView,
    ),
    page(
      "/interactive-solution",
      lazyBinding(
        "InteractiveSolutionBinding",
        () => import("../modules/interactive_solution/bindings/interactive_solution_binding"),
      ),
      InteractiveSolutionView,
    ),
    page(
      "/weekly-table",
      lazyBinding(
        "WeeklyTableBinding",
        () => import("../modules/weekly_table/bindings/weekly_table_binding"),
      ),
      WeeklyTableView,
    ),
    page(
      "/library",
      lazyBinding("LibraryBinding", () => import("../modules/library/bindings/library_binding")),
      LibraryView,
      {
        children: [
          page(
            "/library-list",
            lazyBinding(
              "LibraryListBinding",
              () => import("../modules/library/library_list/bindings/library_list_binding"),
            ),
            LibraryListView,
          ),
        ],
      },
    ),
    page(
      "/events",
      lazyBinding("EventsBinding", () => import("../modules/events/bindings/events_binding")),
      EventsView,
    ),
    page(
      "/meeting-schedule",
      lazyBinding(
        "MeetingScheduleBinding",
        () => import("../modules/meeting_schedule/bindings/meeting_schedule_binding"),
      ),
      MeetingScheduleView,
    ),
    page(
      "/exam",
      lazyBinding("ExamBinding", () => import("../modules/exam/bindings/exam_binding")),
      ExamView,
    ),
    page(
      "/exam-answers",
      lazyBinding("ExamAnswrsBinding", () => import("../modules/exam_answrs/bindings/exam_answrs_binding")),
      ExamAnswersView,
    ),
    page(
      "/exam-single-answer",
      lazyBinding(
        "ExamSingleAnswerBinding",
        () => import("../modules/exam_single_answer/bindings/exam_single_answer_binding"),
      ),
      ExamSingleAnswerView,
    ),
    page(
      "/exam-list",
      lazyBinding("ExamListBinding", () => import("../modules/exam_list/bindings/exam_list_binding")),
      ExamListView,
      {
        children: [
          page(
            "/exams",
            lazyBinding("ExamsBinding", () => import("../modules/exam_list/exams/bindings/exams_binding")),
            ExamsView,
          ),
        ],
      },
    ),
    page(
      "/full-events",
      lazyBinding("FullEventsBinding", () => import("../modules/full_events/bindings/full_events_binding")),
      FullEventsView,
      {
        children: [
          page(
            "/events-homeworks",
            lazyBinding(
              "EventsHomeworksBinding",
              () => import("../modules/full_events/events_homeworks/bindings/events_homeworks_binding"),
            ),
            EventsHomeworksView,
          ),
          page(
            "/events-lessons",
            lazyBinding(
              "EventsLessonsBinding",
              () => import("../modules/full_events/events_lessons/bindings/events_lessons_binding"),
            ),
            EventsLessonsView,
          ),
        ],
      },
    ),
    page(
      "/attendance",
      lazyBinding("AttendanceBinding", () => import("../modules/attendance/bindings/attendance_binding")),
      AttendanceView,
    ),
    page(
      "/installment",
      lazyBinding("InstallmentBinding", () => import("../modules/installment/bindings/installment_binding")),
      InstallmentView,
    ),
    page(
      "/marks",
      lazyBinding("MarksBinding", () => import("../modules/marks/bindings/marks_binding")),
      MarksView,
      {
        children: [
          page(
            "/marks-list",
            lazyBinding(
              "MarksListBinding",
              () => import("../modules/marks/marks_list/bindings/marks_list_binding"),
            ),
            MarksListView,
          ),
        ],
      },
    ),
    page(
      "/statistics",
      lazyBinding("StatisticsBinding", () => import("../modules/statistics/bindings/statistics_binding")),
      StatisticsView,
    ),
    page(
      "/student-profile",
      lazyBinding(
        "StudentProfileBinding",
        () => import("../modules/student_profile/bindings/student_profile_binding"),
      ),
      StudentProfileView,
    ),
    page(
      "/contacts",
      lazyBinding("ContactsBinding", () => import("../modules/contacts/bindings/contacts_binding")),
      ContactsView,
    ),
    page(
      "/seen-list",
      lazyBinding("SeenListBinding", () => import("../modules/seen_list/bindings/seen_list_binding")),
      SeenListView,
    ),
    page(
      "/explore-summery",
      lazyBinding(
        "ExploreSummeryBinding",
        () => import("../modules/explore_summery/bindings/explore_summery_binding"),
      ),
      ExploreSummeryView,
    ),
    page(
      "/explore-sub-page",
      lazyBinding(
        "ExploreSubPageBinding",
        () => import("../modules/explore_sub_page/bindings/explore_sub_page_binding"),
      ),
      ExploreSubPageView,
    ),
    page(
      "/explore-search",
      lazyBinding(
        "ExploreSearchBinding",
        () => import("../modules/explore_search/bindings/explore_search_binding"),
      ),
      ExploreSearchView,
    ),
    page(
      "/explore-media",
      lazyBinding(
        "ExploreMediaBinding",
        () => import("../modules/explore_media/bindings/explore_media_binding"),
      ),
      ExploreMediaView,
    ),
    page(
      "/explore-gridview",
      lazyBinding(
        "ExploreGridviewBinding",
        () => import("../modules/explore_gridview/bindings/explore_gridview_binding"),
      ),
      ExploreGridview,
    ),
    page(
      "/single-explore",
      lazyBinding(
        "SingleExploreBinding",
        () => import("../modules/single_explore/bindings/single_explore_binding"),
      ),
      SingleExploreView,
    ),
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

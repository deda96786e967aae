// The app's route table. Each screen adds its page here with one `page(...)` line, in the
// table's order; children carry the child's own name ("/lessons" under "/home").
// Views off the first screen are declared with `lazyView` so their code loads on first open.
// Each page's title is a row of route_titles.ts.
import { createElement, type ComponentType } from "react";
import type { Binding, GetPage, Transition } from "../../platform/navigator";
import { lazyView, type LazyView } from "./lazy_view";
import { ROUTE_TITLES } from "./route_titles";
import { SplashBinding } from "../modules/splash/bindings/splash_binding";
import { SplashView } from "../modules/splash/views/splash_view";
import { HomeBinding } from "../modules/home/bindings/home_binding";
import { HomeView } from "../modules/home/views/home_view";
import { LessonsBinding } from "../modules/home/lessons/bindings/lessons_binding";
import { LessonsMediaBinding } from "../modules/lessons_media/bindings/lessons_media_binding";
import { IntroBinding } from "../modules/intro/bindings/intro_binding";
import { LoginBinding } from "../modules/login/bindings/login_binding";
import { GalleryBinding } from "../modules/gallery/bindings/gallery_binding";
import { VideoPlayerBinding } from "../modules/video_player/bindings/video_player_binding";
import { TuvelaBoardBinding } from "../modules/tuvela_board/bindings/tuvela_board_binding";
import { PdfReaderBinding } from "../modules/pdf_reader/bindings/pdf_reader_binding";
import { TuvelaWebviewBinding } from "../modules/tuvela_webview/bindings/tuvela_webview_binding";
import { VerticalGalleryBinding } from "../modules/vertical_gallery/bindings/vertical_gallery_binding";
import { AboutBinding } from "../modules/about/bindings/about_binding";
import { ContactUsBinding } from "../modules/contact_us/bindings/contact_us_binding";
import { SuggestionBinding } from "../modules/suggestion/bindings/suggestion_binding";
import { ChatBinding } from "../modules/chat/bindings/chat_binding";
import { GroupChatBinding } from "../modules/group_chat/bindings/group_chat_binding";
import { MessageSeenBinding } from "../modules/message_seen/bindings/message_seen_binding";
import { GroupConversationBinding } from "../modules/group_conversation/bindings/group_conversation_binding";
import { SettingsBinding } from "../modules/settings/bindings/settings_binding";
import { PrivacyPolicyBinding } from "../modules/privacy_policy/bindings/privacy_policy_binding";
import { DemandBinding } from "../modules/demand/bindings/demand_binding";
import { ProfileSetupBinding } from "../modules/profile_setup/bindings/profile_setup_binding";
import { ChangePasswordBinding } from "../modules/change_password/bindings/change_password_binding";
import { HomeworkResponseBinding } from "../modules/homework_response/bindings/homework_response_binding";
import { TextShowSolutionBinding } from "../modules/text_show_solution/bindings/text_show_solution_binding";
import { McqShowSolutionBinding } from "../modules/mcq_show_solution/bindings/mcq_show_solution_binding";
import { HomeWorkSolutionsBinding } from "../modules/home_work_solutions/bindings/home_work_solutions_binding";
import { HomeworkListBinding } from "../modules/homework_list/bindings/homework_list_binding";
import { HomeworksBinding } from "../modules/homework_list/homeworks/bindings/homeworks_binding";
import { HomeWorkBinding } from "../modules/home_work/bindings/home_work_binding";
import { HomeWorkListBinding } from "../modules/home_work/home_work_list/bindings/home_work_list_binding";
import { PostDetailBinding } from "../modules/post_detail/bindings/post_detail_binding";
import { RepliesBinding } from "../modules/post_detail/replies/bindings/replies_binding";
import { InteractiveBinding } from "../modules/interactive/bindings/interactive_binding";
import { PreviewInteractiveBinding } from "../modules/preview_interactive/bindings/preview_interactive_binding";
import { SolutionsInteractiveBinding } from "../modules/solutions_interactive/bindings/solutions_interactive_binding";
import { InteractiveSolutionBinding } from "../modules/interactive_solution/bindings/interactive_solution_binding";
import { WeeklyTableBinding } from "../modules/weekly_table/bindings/weekly_table_binding";
import { LibraryBinding } from "../modules/library/bindings/library_binding";
import { LibraryListBinding } from "../modules/library/library_list/bindings/library_list_binding";
import { EventsBinding } from "../modules/events/bindings/events_binding";
import { MeetingScheduleBinding } from "../modules/meeting_schedule/bindings/meeting_schedule_binding";
import { FullEventsBinding } from "../modules/full_events/bindings/full_events_binding";
import { EventsHomeworksBinding } from "../modules/full_events/events_homeworks/bindings/events_homeworks_binding";
import { EventsLessonsBinding } from "../modules/full_events/events_lessons/bindings/events_lessons_binding";
import { AttendanceBinding } from "../modules/attendance/bindings/attendance_binding";
import { InstallmentBinding } from "../modules/installment/bindings/installment_binding";
import { MarksBinding } from "../modules/marks/bindings/marks_binding";
import { MarksListBinding } from "../modules/marks/marks_list/bindings/marks_list_binding";
import { StatisticsBinding } from "../modules/statistics/bindings/statistics_binding";
import { StudentProfileBinding } from "../modules/student_profile/bindings/student_profile_binding";
import { ContactsBinding } from "../modules/contacts/bindings/contacts_binding";
import { ExamBinding } from "../modules/exam/bindings/exam_binding";
import { SeenListBinding } from "../modules/seen_list/bindings/seen_list_binding";
import { ExploreSummeryBinding } from "../modules/explore_summery/bindings/explore_summery_binding";
import { ExploreSubPageBinding } from "../modules/explore_sub_page/bindings/explore_sub_page_binding";
import { ExploreSearchBinding } from "../modules/explore_search/bindings/explore_search_binding";
import { ExploreMediaBinding } from "../modules/explore_media/bindings/explore_media_binding";
import { ExploreGridviewBinding } from "../modules/explore_gridview/bindings/explore_gridview_binding";
import { SingleExploreBinding } from "../modules/single_explore/bindings/single_explore_binding";
import { ExamAnswrsBinding } from "../modules/exam_answrs/bindings/exam_answrs_binding";
import { ExamSingleAnswerBinding } from "../modules/exam_single_answer/bindings/exam_single_answer_binding";
import { ExamListBinding } from "../modules/exam_list/bindings/exam_list_binding";
import { ExamsBinding } from "../modules/exam_list/exams/bindings/exams_binding";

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
  if (preload) entry.preload = preload;
  return entry;
}

function build(): GetPage[] {
  return [
    page("/home", new HomeBinding(), HomeView, {
      children: [page("/lessons", new LessonsBinding(), SingleSubjectLessonsView)],
    }),
    page("/lessons-media", new LessonsMediaBinding(), LessonsMediaView),
    page("/intro", new IntroBinding(), IntroView),
    page("/splash", new SplashBinding(), SplashView),
    page("/login", new LoginBinding(), LoginView),
    page("/gallery", new GalleryBinding(), GalleryView),
    page("/video-player", new VideoPlayerBinding(), VideoPlayerView),
    page("/tuvela-board", new TuvelaBoardBinding(), TuvelaBoardView, { transition: "downToUp" }),
    page("/pdf-reader", new PdfReaderBinding(), PdfReaderView),
    page("/tuvela-webview", new TuvelaWebviewBinding(), TuvelaWebviewView),
    page("/vertical-gallery", new VerticalGalleryBinding(), VerticalGalleryView),
    page("/about", new AboutBinding(), AboutView),
    page("/contact-us", new ContactUsBinding(), ContactUsView),
    page("/suggestion", new SuggestionBinding(), SuggestionView),
    page("/settings", new SettingsBinding(), SettingsView),
    page("/chat", new ChatBinding(), ChatView),
    page("/group-chat", new GroupChatBinding(), GroupChatView),
    page("/message-seen", new MessageSeenBinding(), MessageSeenView),
    page("/group-conversation", new GroupConversationBinding(), GroupConversationView),
    page("/privacy-policy", new PrivacyPolicyBinding(), PrivacyPolicyView),
    page("/demand", new DemandBinding(), DemandView),
    page("/profile-setup", new ProfileSetupBinding(), ProfileSetupView),
    page("/change-password", new ChangePasswordBinding(), ChangePasswordView),
    page("/post-detail", new PostDetailBinding(), PostDetailView, {
      children: [page("/replies", new RepliesBinding(), RepliesView)],
    }),
    page("/s/:type/:id", new PostDetailBinding(), PostDetailView),
    page("/homework-response", new HomeworkResponseBinding(), HomeworkResponseView),
    page("/text-show-solution", new TextShowSolutionBinding(), TextShowSolutionView),
    page("/mcq-show-response", new McqShowSolutionBinding(), McqShowSolutionView),
    page("/home-work-solutions", new HomeWorkSolutionsBinding(), HomeWorkSolutionsView),
    page("/homework-list", new HomeworkListBinding(), HomeworkListView, {
      children: [page("/homeworks", new HomeworksBinding(), HomeworksView)],
    }),
    page("/home-work", new HomeWorkBinding(), HomeWorkView, {
      children: [page("/home-work-list", new HomeWorkListBinding(), HomeWorkListView)],
    }),
    page("/interactive", new InteractiveBinding(), InteractiveView),
    page("/preview-interactive", new PreviewInteractiveBinding(), PreviewInteractiveView),
    page("/solutions-interactive", new SolutionsInteractiveBinding(), SolutionsInteractiveView),
    page("/interactive-solution", new InteractiveSolutionBinding(), InteractiveSolutionView),
    page("/weekly-table", new WeeklyTableBinding(), WeeklyTableView),
    page("/library", new LibraryBinding(), LibraryView, {
      children: [page("/library-list", new LibraryListBinding(), LibraryListView)],
    }),
    page("/events", new EventsBinding(), EventsView),
    page("/meeting-schedule", new MeetingScheduleBinding(), MeetingScheduleView),
    page("/exam", new ExamBinding(), ExamView),
    page("/exam-answers", new ExamAnswrsBinding(), ExamAnswersView),
    page("/exam-single-answer", new ExamSingleAnswerBinding(), ExamSingleAnswerView),
    page("/exam-list", new ExamListBinding(), ExamListView, {
      children: [page("/exams", new ExamsBinding(), ExamsView)],
    }),
    page("/full-events", new FullEventsBinding(), FullEventsView, {
      children: [
        page("/events-homeworks", new EventsHomeworksBinding(), EventsHomeworksView),
        page("/events-lessons", new EventsLessonsBinding(), EventsLessonsView),
      ],
    }),
    page("/attendance", new AttendanceBinding(), AttendanceView),
    page("/installment", new InstallmentBinding(), InstallmentView),
    page("/marks", new MarksBinding(), MarksView, {
      children: [page("/marks-list", new MarksListBinding(), MarksListView)],
    }),
    page("/statistics", new StatisticsBinding(), StatisticsView),
    page("/student-profile", new StudentProfileBinding(), StudentProfileView),
    page("/contacts", new ContactsBinding(), ContactsView),
    page("/seen-list", new SeenListBinding(), SeenListView),
    page("/explore-summery", new ExploreSummeryBinding(), ExploreSummeryView),
    page("/explore-sub-page", new ExploreSubPageBinding(), ExploreSubPageView),
    page("/explore-search", new ExploreSearchBinding(), ExploreSearchView),
    page("/explore-media", new ExploreMediaBinding(), ExploreMediaView),
    page("/explore-gridview", new ExploreGridviewBinding(), ExploreGridview),
    page("/single-explore", new SingleExploreBinding(), SingleExploreView),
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
}

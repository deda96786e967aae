// The code of the screens a start does not open, one loader per view and binding: apart
// from the route table, so this list (and the files each screen preloads with its own) is no
// part of the start's code. It loads after the first screen, or with the first such screen.
// The route table names these screens' pages; `SCREENS` gives each its view and binding.
import type { ComponentType } from "react";
import type { Binding } from "../../platform/navigator";

/**
 * Each key does two jobs: `SCREENS` refers to the loader by it, and `exported` reads the module's
 * export of that same name, so a renamed view needs its key and its row changed together. The
 * arrow functions keep the table passive: evaluating it imports none of these modules, and each is
 * asked for when its loader is called. The object has no type annotation because `ViewKey` needs
 * the literal keys and `CheckedViews` needs the type of each module; a general `Record` type here
 * would lose both.
 */
export const VIEWS = {
  ExamView: () => import("../modules/exam/views/exam_view"),
  // The folder is spelled `exam_answrs`, and so is the binding's key, while this view's export is
  // spelled `ExamAnswersView`. The path has to match the folder and the key has to match the
  // export, so a spelling can change only together with the module it names.
  ExamAnswersView: () => import("../modules/exam_answrs/views/exam_answers_view"),
  ExamSingleAnswerView: () => import("../modules/exam_single_answer/views/exam_single_answer_view"),
  ExamListView: () => import("../modules/exam_list/views/exam_list_view"),
  // The module lies inside `exam_list` because its page "/exams" is a child of "/exam-list" in the
  // route table. It still has its own loader and its own row, under the child's name alone.
  ExamsView: () => import("../modules/exam_list/exams/views/exams_view"),
  GalleryView: () => import("../modules/gallery/views/gallery_view"),
  VideoPlayerView: () => import("../modules/video_player/views/video_player_view"),
  TuvelaBoardView: () => import("../modules/tuvela_board/views/tuvela_board_view"),
  PdfReaderView: () => import("../modules/pdf_reader/views/pdf_reader_view"),
  TuvelaWebviewView: () => import("../modules/tuvela_webview/views/tuvela_webview_view"),
  VerticalGalleryView: () => import("../modules/vertical_gallery/views/vertical_gallery_view"),
  AboutView: () => import("../modules/about/views/about_view"),
  ContactUsView: () => import("../modules/contact_us/views/contact_us_view"),
  SuggestionView: () => import("../modules/suggestion/views/suggestion_view"),
  ChatView: () => import("../modules/chat/views/chat_view"),
  GroupConversationView: () => import("../modules/group_conversation/views/group_conversation_view"),
  MessageSeenView: () => import("../modules/message_seen/views/message_seen_view"),
  GroupChatView: () => import("../modules/group_chat/views/group_chat_view"),
  SettingsView: () => import("../modules/settings/views/settings_view"),
  PrivacyPolicyView: () => import("../modules/privacy_policy/views/privacy_policy_view"),
  DemandView: () => import("../modules/demand/views/demand_view"),
  ProfileSetupView: () => import("../modules/profile_setup/views/profile_setup_view"),
  ChangePasswordView: () => import("../modules/change_password/views/change_password_view"),
  HomeworkResponseView: () => import("../modules/homework_response/views/homework_response_view"),
  TextShowSolutionView: () => import("../modules/text_show_solution/views/text_show_solution_view"),
  // The page that shows this view is "/mcq-show-response". Page names and keys are not derived
  // from each other; the row in `SCREENS` is the only link between them.
  McqShowSolutionView: () => import("../modules/mcq_show_solution/views/mcq_show_solution_view"),
  HomeWorkSolutionsView: () => import("../modules/home_work_solutions/views/home_work_solutions_view"),
  // Mind the capital letters: `HomeworkListView` belongs to "/homework-list", whose child is
  // "/homeworks", while `HomeWorkListView` below belongs to "/home-work-list", the child of
  // "/home-work". Both are valid keys, so the compiler would accept them swapped in `SCREENS` and
  // the wrong screen would open.
  HomeworkListView: () => import("../modules/homework_list/views/homework_list_view"),
  HomeworksView: () => import("../modules/homework_list/homeworks/views/homeworks_view"),
  HomeWorkView: () => import("../modules/home_work/views/home_work_view"),
  HomeWorkListView: () => import("../modules/home_work/home_work_list/views/home_work_list_view"),
  // The parent page "/post-detail" has no loader here: the route table declares its view and
  // binding itself, and only this child goes through `SCREENS`.
  RepliesView: () => import("../modules/post_detail/replies/views/replies_view"),
  WeeklyTableView: () => import("../modules/weekly_table/views/weekly_table_view"),
  LibraryView: () => import("../modules/library/views/library_view"),
  LibraryListView: () => import("../modules/library/library_list/views/library_list_view"),
  AttendanceView: () => import("../modules/attendance/views/attendance_view"),
  InstallmentView: () => import("../modules/installment/views/installment_view"),
  EventsView: () => import("../modules/events/views/events_view"),
  MeetingScheduleView: () => import("../modules/meeting_schedule/views/meeting_schedule_view"),
  FullEventsView: () => import("../modules/full_events/views/full_events_view"),
  // This view and the lessons one after it are children of "/full-events". The page "/events" is a
  // separate screen with its own module.
  EventsHomeworksView: () => import("../modules/full_events/events_homeworks/views/events_homeworks_view"),
  EventsLessonsView: () => import("../modules/full_events/events_lessons/views/events_lessons_view"),
  MarksView: () => import("../modules/marks/views/marks_view"),
  MarksListView: () => import("../modules/marks/marks_list/views/marks_list_view"),
  StatisticsView: () => import("../modules/statistics/views/statistics_view"),
  StudentProfileView: () => import("../modules/student_profile/views/student_profile_view"),
  SeenListView: () => import("../modules/seen_list/views/seen_list_view"),
  ExploreSummeryView: () => import("../modules/explore_summery/views/explore_summery_view"),
  ExploreSubPageView: () => import("../modules/explore_sub_page/views/explore_sub_page_view"),
  ExploreSearchView: () => import("../modules/explore_search/views/explore_search_view"),
  ContactsView: () => import("../modules/contacts/views/contacts_view"),
  InteractiveView: () => import("../modules/interactive/views/interactive_view"),
  PreviewInteractiveView: () => import("../modules/preview_interactive/views/preview_interactive_view"),
  SolutionsInteractiveView: () => import("../modules/solutions_interactive/views/solutions_interactive_view"),
  InteractiveSolutionView: () => import("../modules/interactive_solution/views/interactive_solution_view"),
  LessonsMediaView: () => import("../modules/lessons_media/views/lessons_media_view"),
  ExploreMediaView: () => import("../modules/explore_media/views/explore_media_view"),
  // The key has no `View` at its end, unlike the file name, because it repeats the export's name.
  // `exported` looks up exactly this word in the module.
  ExploreGridview: () => import("../modules/explore_gridview/views/explore_gridview_view"),
  SingleExploreView: () => import("../modules/single_explore/views/single_explore_view"),
  // Shown by "/lessons", a child of "/home", and paired there with `LessonsBinding`; the two names
  // share no common stem, so look for the pair in `SCREENS`.
  SingleSubjectLessonsView: () => import("../modules/home/lessons/views/single_subject_lessons_view"),
};

/**
 * The same scheme as `VIEWS`, but each export is a class that `screenBinding` constructs without
 * arguments, so a binding listed here cannot require any. A binding's module is loaded apart from
 * its view's; the route table joins the two loads in one `LazyBinding`, and the route waits for
 * both.
 */
export const BINDINGS = {
  LessonsBinding: () => import("../modules/home/lessons/bindings/lessons_binding"),
  LessonsMediaBinding: () => import("../modules/lessons_media/bindings/lessons_media_binding"),
  GalleryBinding: () => import("../modules/gallery/bindings/gallery_binding"),
  VideoPlayerBinding: () => import("../modules/video_player/bindings/video_player_binding"),
  TuvelaBoardBinding: () => import("../modules/tuvela_board/bindings/tuvela_board_binding"),
  PdfReaderBinding: () => import("../modules/pdf_reader/bindings/pdf_reader_binding"),
  TuvelaWebviewBinding: () => import("../modules/tuvela_webview/bindings/tuvela_webview_binding"),
  VerticalGalleryBinding: () => import("../modules/vertical_gallery/bindings/vertical_gallery_binding"),
  AboutBinding: () => import("../modules/about/bindings/about_binding"),
  ContactUsBinding: () => import("../modules/contact_us/bindings/contact_us_binding"),
  SuggestionBinding: () => import("../modules/suggestion/bindings/suggestion_binding"),
  SettingsBinding: () => import("../modules/settings/bindings/settings_binding"),
  ChatBinding: () => import("../modules/chat/bindings/chat_binding"),
  GroupChatBinding: () => import("../modules/group_chat/bindings/group_chat_binding"),
  MessageSeenBinding: () => import("../modules/message_seen/bindings/message_seen_binding"),
  GroupConversationBinding: () => import("../modules/group_conversation/bindings/group_conversation_binding"),
  PrivacyPolicyBinding: () => import("../modules/privacy_policy/bindings/privacy_policy_binding"),
  DemandBinding: () => import("../modules/demand/bindings/demand_binding"),
  ProfileSetupBinding: () => import("../modules/profile_setup/bindings/profile_setup_binding"),
  ChangePasswordBinding: () => import("../modules/change_password/bindings/change_password_binding"),
  RepliesBinding: () => import("../modules/post_detail/replies/bindings/replies_binding"),
  HomeworkResponseBinding: () => import("../modules/homework_response/bindings/homework_response_binding"),
  TextShowSolutionBinding: () => import("../modules/text_show_solution/bindings/text_show_solution_binding"),
  McqShowSolutionBinding: () => import("../modules/mcq_show_solution/bindings/mcq_show_solution_binding"),
  HomeWorkSolutionsBinding: () =>
    import("../modules/home_work_solutions/bindings/home_work_solutions_binding"),
  HomeworkListBinding: () => import("../modules/homework_list/bindings/homework_list_binding"),
  HomeworksBinding: () => import("../modules/homework_list/homeworks/bindings/homeworks_binding"),
  HomeWorkBinding: () => import("../modules/home_work/bindings/home_work_binding"),
  // Differs from `HomeworkListBinding` only in one capital letter, as the two views do. Keep each
  // binding in the same row as the view from its own folder.
  HomeWorkListBinding: () => import("../modules/home_work/home_work_list/bindings/home_work_list_binding"),
  InteractiveBinding: () => import("../modules/interactive/bindings/interactive_binding"),
  PreviewInteractiveBinding: () =>
    import("../modules/preview_interactive/bindings/preview_interactive_binding"),
  SolutionsInteractiveBinding: () =>
    import("../modules/solutions_interactive/bindings/solutions_interactive_binding"),
  InteractiveSolutionBinding: () =>
    import("../modules/interactive_solution/bindings/interactive_solution_binding"),
  WeeklyTableBinding: () => import("../modules/weekly_table/bindings/weekly_table_binding"),
  LibraryBinding: () => import("../modules/library/bindings/library_binding"),
  LibraryListBinding: () => import("../modules/library/library_list/bindings/library_list_binding"),
  EventsBinding: () => import("../modules/events/bindings/events_binding"),
  MeetingScheduleBinding: () => import("../modules/meeting_schedule/bindings/meeting_schedule_binding"),
  ExamBinding: () => import("../modules/exam/bindings/exam_binding"),
  // Paired with `ExamAnswersView` in the row of "/exam-answers", although the spellings differ.
  // This key is also the class name read from the module.
  ExamAnswrsBinding: () => import("../modules/exam_answrs/bindings/exam_answrs_binding"),
  ExamSingleAnswerBinding: () => import("../modules/exam_single_answer/bindings/exam_single_answer_binding"),
  ExamListBinding: () => import("../modules/exam_list/bindings/exam_list_binding"),
  ExamsBinding: () => import("../modules/exam_list/exams/bindings/exams_binding"),
  FullEventsBinding: () => import("../modules/full_events/bindings/full_events_binding"),
  EventsHomeworksBinding: () =>
    import("../modules/full_events/events_homeworks/bindings/events_homeworks_binding"),
  EventsLessonsBinding: () => import("../modules/full_events/events_lessons/bindings/events_lessons_binding"),
  AttendanceBinding: () => import("../modules/attendance/bindings/attendance_binding"),
  InstallmentBinding: () => import("../modules/installment/bindings/installment_binding"),
  MarksBinding: () => import("../modules/marks/bindings/marks_binding"),
  MarksListBinding: () => import("../modules/marks/marks_list/bindings/marks_list_binding"),
  StatisticsBinding: () => import("../modules/statistics/bindings/statistics_binding"),
  StudentProfileBinding: () => import("../modules/student_profile/bindings/student_profile_binding"),
  ContactsBinding: () => import("../modules/contacts/bindings/contacts_binding"),
  SeenListBinding: () => import("../modules/seen_list/bindings/seen_list_binding"),
  ExploreSummeryBinding: () => import("../modules/explore_summery/bindings/explore_summery_binding"),
  ExploreSubPageBinding: () => import("../modules/explore_sub_page/bindings/explore_sub_page_binding"),
  ExploreSearchBinding: () => import("../modules/explore_search/bindings/explore_search_binding"),
  ExploreMediaBinding: () => import("../modules/explore_media/bindings/explore_media_binding"),
  ExploreGridviewBinding: () => import("../modules/explore_gridview/bindings/explore_gridview_binding"),
  SingleExploreBinding: () => import("../modules/single_explore/bindings/single_explore_binding"),
};

/**
 * A union of the literal keys above, so a misspelled view in a row of `SCREENS` fails to compile.
 * The page names on the left are plain strings and get no such check: a `screen(...)` line in the
 * route table needs a row here under exactly the same name.
 */
type ViewKey = keyof typeof VIEWS;
/**
 * Separate from `ViewKey`, so the order within a row is checked as well: the view comes first, the
 * binding second, and a swapped pair does not compile.
 */
type BindingKey = keyof typeof BINDINGS;

/**
 * The view and the binding of each page of these screens, by the page's own name (a child's
 * without its parent's): the route table names the pages only.
 */
export const SCREENS: Readonly<Record<string, readonly [ViewKey, BindingKey]>> = {
  "/lessons": ["SingleSubjectLessonsView", "LessonsBinding"],
  "/lessons-media": ["LessonsMediaView", "LessonsMediaBinding"],
  "/gallery": ["GalleryView", "GalleryBinding"],
  "/video-player": ["VideoPlayerView", "VideoPlayerBinding"],
  "/tuvela-board": ["TuvelaBoardView", "TuvelaBoardBinding"],
  "/pdf-reader": ["PdfReaderView", "PdfReaderBinding"],
  "/tuvela-webview": ["TuvelaWebviewView", "TuvelaWebviewBinding"],
  "/vertical-gallery": ["VerticalGalleryView", "VerticalGalleryBinding"],
  "/about": ["AboutView", "AboutBinding"],
  "/contact-us": ["ContactUsView", "ContactUsBinding"],
  "/suggestion": ["SuggestionView", "SuggestionBinding"],
  "/settings": ["SettingsView", "SettingsBinding"],
  "/chat": ["ChatView", "ChatBinding"],
  "/group-chat": ["GroupChatView", "GroupChatBinding"],
  "/message-seen": ["MessageSeenView", "MessageSeenBinding"],
  "/group-conversation": ["GroupConversationView", "GroupConversationBinding"],
  "/privacy-policy": ["PrivacyPolicyView", "PrivacyPolicyBinding"],
  "/demand": ["DemandView", "DemandBinding"],
  "/profile-setup": ["ProfileSetupView", "ProfileSetupBinding"],
  "/change-password": ["ChangePasswordView", "ChangePasswordBinding"],
  "/replies": ["RepliesView", "RepliesBinding"],
  "/homework-response": ["HomeworkResponseView", "HomeworkResponseBinding"],
  "/text-show-solution": ["TextShowSolutionView", "TextShowSolutionBinding"],
  "/mcq-show-response": ["McqShowSolutionView", "McqShowSolutionBinding"],
  "/home-work-solutions": ["HomeWorkSolutionsView", "HomeWorkSolutionsBinding"],
  "/homework-list": ["HomeworkListView", "HomeworkListBinding"],
  "/homeworks": ["HomeworksView", "HomeworksBinding"],
  "/home-work": ["HomeWorkView", "HomeWorkBinding"],
  "/home-work-list": ["HomeWorkListView", "HomeWorkListBinding"],
  "/interactive": ["InteractiveView", "InteractiveBinding"],
  "/preview-interactive": ["PreviewInteractiveView", "PreviewInteractiveBinding"],
  "/solutions-interactive": ["SolutionsInteractiveView", "SolutionsInteractiveBinding"],
  "/interactive-solution": ["InteractiveSolutionView", "InteractiveSolutionBinding"],
  "/weekly-table": ["WeeklyTableView", "WeeklyTableBinding"],
  "/library": ["LibraryView", "LibraryBinding"],
  "/library-list": ["LibraryListView", "LibraryListBinding"],
  "/events": ["EventsView", "EventsBinding"],
  "/meeting-schedule": ["MeetingScheduleView", "MeetingScheduleBinding"],
  "/exam": ["ExamView", "ExamBinding"],
  "/exam-answers": ["ExamAnswersView", "ExamAnswrsBinding"],
  "/exam-single-answer": ["ExamSingleAnswerView", "ExamSingleAnswerBinding"],
  "/exam-list": ["ExamListView", "ExamListBinding"],
  "/exams": ["ExamsView", "ExamsBinding"],
  "/full-events": ["FullEventsView", "FullEventsBinding"],
  "/events-homeworks": ["EventsHomeworksView", "EventsHomeworksBinding"],
  "/events-lessons": ["EventsLessonsView", "EventsLessonsBinding"],
  "/attendance": ["AttendanceView", "AttendanceBinding"],
  "/installment": ["InstallmentView", "InstallmentBinding"],
  "/marks": ["MarksView", "MarksBinding"],
  "/marks-list": ["MarksListView", "MarksListBinding"],
  "/statistics": ["StatisticsView", "StatisticsBinding"],
  "/student-profile": ["StudentProfileView", "StudentProfileBinding"],
  "/contacts": ["ContactsView", "ContactsBinding"],
  "/seen-list": ["SeenListView", "SeenListBinding"],
  "/explore-summery": ["ExploreSummeryView", "ExploreSummeryBinding"],
  "/explore-sub-page": ["ExploreSubPageView", "ExploreSubPageBinding"],
  "/explore-search": ["ExploreSearchView", "ExploreSearchBinding"],
  "/explore-media": ["ExploreMediaView", "ExploreMediaBinding"],
  "/explore-gridview": ["ExploreGridview", "ExploreGridviewBinding"],
  "/single-explore": ["SingleExploreView", "SingleExploreBinding"],
};

/** What `key` names in the module `load` gives (each module's exports are checked below). */
async function exported<E>(load: () => Promise<unknown>, key: string): Promise<E> {
  // The loader's result is `unknown` here, so the cast takes the caller's word for `E`; a key the
  // module lacks would give undefined, not an error. A rejected import passes through unchanged,
  // which lets `lazyView` and `LazyBinding` forget the failed attempt and call again on a later
  // opening.
  return ((await load()) as Record<string, E>)[key];
}

/** The view of a page of `SCREENS`, under the page's name (as `lazyView` reads it). */
export async function screenView(name: string): Promise<Record<string, ComponentType>> {
  // A name without a row makes this index fail. Since the function is async, the caller gets a
  // rejected promise, not an exception thrown at the call.
  const key = SCREENS[name][0];
  // `lazyView` was given the page's name as its export name, so the view is wrapped under that
  // name. For "/about" the key is `AboutView`, the module's `AboutView` is read, and the result is
  // an object whose "/about" property holds that component. Returned under `AboutView` instead,
  // `lazyView` would read undefined.
  return { [name]: await exported<ComponentType>(VIEWS[key], key) };
}

/** A new binding of a page of `SCREENS`. */
export async function screenBinding(name: string): Promise<Binding> {
  // The second half of the row, so "/exam-answers" gives `ExamAnswrsBinding`. An unknown name
  // rejects here as it does in `screenView`.
  const key = SCREENS[name][1];
  // The outer parentheses matter: the class must be awaited first and constructed after. Each call
  // makes a new instance; it is the `LazyBinding` of the page that keeps the first loaded one, so
  // every opening of a page shares one binding object.
  return new (await exported<new () => Binding>(BINDINGS[key], key))();
}

// Each module exports the view or binding class its key names (checked by the compiler).
type Exports<T, E> = { [K in keyof T & string]: () => Promise<Record<K, E>> };
/**
 * The check is the constraint itself: `T` must be assignable to `U`, or the line that uses `Check`
 * does not compile. The result is just `T`, and nothing of it exists at run time.
 */
type Check<T extends U, U> = T;
/**
 * `Exports` is built from the table's own keys, so each entry is held to its own name: `AboutView`
 * must load a module with an `AboutView` export that is a component. A new entry is covered
 * without any change here. This is what makes the cast in `exported` hold for the views.
 */
export type CheckedViews = Check<typeof VIEWS, Exports<typeof VIEWS, ComponentType>>;
/**
 * The same for the bindings, where the export must be a class that can be constructed with no
 * arguments and gives a `Binding`. A constructor that gains a required parameter is therefore
 * reported here, not when the screen opens.
 */
export type CheckedBindings = Check<typeof BINDINGS, Exports<typeof BINDINGS, new () => Binding>>;

// The subject lessons page: the subject's name, its media, and five tabs of its posts.
import { observer } from "mobx-react-lite";
import type { ComponentType, ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Nav, useController, useRouteArgs } from "../../../../../platform/navigator";
import { isRTL, textDirection } from "../../../../../utility/utility";
import { Pager } from "../../../../components/pager";
import type { Post } from "../../../../data/models/post_model";
import { BackButton } from "../../../settings/views/account_widgets";
import { CardExplore, type CardExploreProps } from "../../views/widgets/card_explore";
import { CardExploreExam } from "../../views/widgets/all_explore_cards/card_explore_exam";
import { CardExploreHomework } from "../../views/widgets/all_explore_cards/card_explore_homework";
import { CardExplorePoll } from "../../views/widgets/all_explore_cards/card_explore_poll";
import { SystemPost } from "../../views/widgets/system_post";
import { AllController } from "../controllers/all_controller";
import { HomeworkController } from "../controllers/homework_controller";
import { LessonTabController } from "../controllers/lesson_controller";
import { LessonExamController } from "../controllers/lesson_exam_controller";
import { subjectTag } from "../controllers/lesson_type_controller";
import { LessonsController } from "../controllers/lessons_controller";
import { ZoomController } from "../controllers/zoom_controller";
import { LessonTab, type LessonTabProps } from "./fragments/lesson_tab";
import "./lessons.css";
import { useTabStrip } from "../../../../components/tab_strip";

const ofType = (type: string) => (posts: Post[]) => posts.filter((p) => p.type === type);
const plainCard = (post: Post) => <CardExplore post={post} bottomMargin={16} />;

/** The all-posts tab's card by type: a live lesson here is a general post card. */
const ALL_TAB_CARDS: Readonly<Record<string, ComponentType<CardExploreProps>>> = {
  homeWork: CardExploreHomework,
  poll: CardExplorePoll,
  exam: CardExploreExam,
  system_student: SystemPost,
};

function allTabCard(post: Post): ReactNode {
  const typed =
    post.type !== null && Object.hasOwn(ALL_TAB_CARDS, post.type) ? ALL_TAB_CARDS[post.type] : null;
  // An exam post without its exam is a general card, as in the feed.
  const Card = typed && !(post.type === "exam" && !post.exam) ? typed : CardExplore;
  return <Card post={post} bottomMargin={16} />;
}

/** The five tabs in order: controller, posts shown, card and scroll-position name. The homework
 * and exams tabs draw the same typed cards as the all-posts tab, so a homework is answered and
 * an exam started from there too. */
export const LESSON_TAB_VIEWS: readonly LessonTabProps[] = [
  { controller: AllController, pick: (posts) => posts, card: allTabCard, scrollName: "all_lessons" },
  { controller: LessonTabController, pick: ofType("lesson"), card: plainCard, scrollName: "lesson_lessons" },
  { controller: ZoomController, pick: ofType("zoom"), card: plainCard, scrollName: "zoom_lessons" },
  {
    controller: HomeworkController,
    pick: ofType("homeWork"),
    card: allTabCard,
    scrollName: "homework_lessons",
  },
  { controller: LessonExamController, pick: ofType("exam"), card: allTabCard, scrollName: "exam_lessons" },
];

const MediaIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <path d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8 12.5v-9l6 4.5z" />
  </svg>
);

export const SingleSubjectLessonsView = observer(function SingleSubjectLessonsView(): ReactNode {
  const { arguments: args } = useRouteArgs();
  const c = useController(LessonsController, subjectTag(args));
  const tab = c.tab.value;
  const strip = useTabStrip(tab);
  // The media screen's controller lives with its own route: each opening starts afresh.
  const openMedia = () =>
    void Nav.toNamed("/lessons-media", {
      arguments: { subjectId: c.subject.sId ?? "", subjectName: c.subject.name ?? "" },
    });
  return (
    <div className="lessons-page" dir={textDirection()}>
      <header className="lessons-header">
        <div className="lessons-bar">
          <BackButton />
          <h1 className="lessons-title" dir="auto">
            {c.subject.name ?? ""}
          </h1>
          <button type="button" className="lessons-action" aria-label={tr("media")} onClick={openMedia}>
            <MediaIcon />
          </button>
        </div>
        <div ref={strip} className="lessons-tabs" role="tablist">
          {c.tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`lessons-tab-${i}`}
              aria-selected={tab === i}
              aria-controls="lessons-panel"
              onClick={() => {
                c.tab.value = i;
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <main
        id="lessons-panel"
        role="tabpanel"
        aria-labelledby={`lessons-tab-${tab}`}
        className="lessons-body"
      >
        {/* Only the shown tab is built (and a neighbour while a finger drags it in), so a tab
            never shown asks for nothing. */}
        <Pager
          tabs
          rtl={isRTL()}
          page={tab}
          count={LESSON_TAB_VIEWS.length}
          onPageChange={(i) => {
            c.tab.value = i;
          }}
        >
          {LESSON_TAB_VIEWS.map((view) => (
            <LessonTab key={view.scrollName} {...view} />
          ))}
        </Pager>
      </main>
    </div>
  );
});

// The subjects tab: one card per subject with the pupil's progress through its lessons and
// a sheet of what the subject leads to.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav, useController } from "../../../../../platform/navigator";
import { AppService, LoadingType } from "../../../../../services/app_service";
import { bottomSheet, textDirection } from "../../../../../utility/utility";
import { baseAppBar } from "../../../../components/base_app_bar";
import { BottomSheetItem } from "../../../../components/BottomSheetItem";
import { Empty } from "../../../../components/empty";
import { LoadFailed } from "../../../../components/load_failed";
import { Loading } from "../../../../components/loading";
import { PullToRefresh } from "../../../../components/pull_to_refresh";
import type { Subject } from "../../../../data/models/subject_model";
import { HomeController } from "../../controllers/home_controller";
import { LessonController } from "../../controllers/lesson_controller";
import "./home_tabs.css";

/** Share of the subject's lessons the pupil has seen, 0 to 1; 0 without lessons. */
export function seenShare(subject: Subject): number {
  // A missing lesson count is treated as 0.
  const lessons = subject.lesson ?? 0;
  // Must come before the division: 3 seen of 0 lessons would give Infinity, which the clamp below
  // would turn into a full bar.
  if (lessons <= 0) return 0;
  // The clamp keeps the share usable as a width: 3 of 12 gives 0.25, while 9 of 4 gives 2.25 and
  // is cut to 1.
  return Math.min(1, Math.max(0, (subject.seen ?? 0) / lessons));
}

/**
 * Returns a handler and navigates only when that is called, so it can be passed straight to
 * onClick or put into the entry list. Without an index the key is left out of the arguments
 * altogether.
 */
const lessonsOf = (subject: Subject, index?: number) => () =>
  void Nav.toNamed("/home/lessons", { arguments: index === undefined ? { subject } : { subject, index } });

/** The sheet's entries in order: translation key and what each opens. */
function sheetEntries(subject: Subject): Array<[string, () => void]> {
  // The index is not the row's position: homework is the second row and passes 3, the live
  // broadcast is the fourth and passes 2. Moving a row must not change its number.
  return [
    ["view_lessons", lessonsOf(subject, 1)],
    ["view_homework", lessonsOf(subject, 3)],
    ["view_exams", lessonsOf(subject, 4)],
    ["view_live_broadcast", lessonsOf(subject, 2)],
    ["view_grades", () => void Nav.toNamed("/marks", { arguments: { subjectId: subject.sId } })],
    ["view_books", () => void Nav.toNamed("/library/library-list", { arguments: { subject } })],
    [
      "letter_to_professor",
      () => {
        // This entry opens no route. It selects the conversations tab of the home shell, so a
        // HomeController has to be registered by the time it is tapped.
        Get.find(HomeController).tabIndex.value = 1;
      },
    ],
  ];
}

/**
 * Builds the title, three counters and the entries as one flat array, which is why each element
 * carries its own key. Texts and direction are read at the moment of the call.
 */
export function showSubjectSheet(subject: Subject): Promise<unknown> {
  const dir = textDirection();
  // Only a missing value becomes a dash; a real 0 is shown as 0.
  const counter = (value: number | null, label: string) => (
    <div key={label}>
      <b>{value ?? "-"}</b>
      <span>{tr(label)}</span>
    </div>
  );
  return bottomSheet([
    <p key="title" className="subject-sheet-title" dir="auto">
      {subject.name ?? ""}
    </p>,
    <div key="counters" className="subject-sheet-counters" dir={dir}>
      {counter(subject.lesson, "lessons")}
      {counter(subject.homework, "homeworks")}
      {counter(subject.zoom, "live_broadcast")}
    </div>,
    ...sheetEntries(subject).map(([key, open]) => (
      <BottomSheetItem
        key={key}
        text={tr(key)}
        textAlign="center"
        onTap={() => {
          // The sheet is closed before the entry runs. The other way round, going back could act
          // on the screen that was just opened.
          Nav.back();
          open();
        }}
      />
    )),
  ]);
}

/**
 * Hidden from screen readers, since the button around it carries the label; its colour comes from
 * that button.
 */
const MoreIcon = () => (
  <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
    <circle cx={12} cy={5} r={2} />
    <circle cx={12} cy={12} r={2} />
    <circle cx={12} cy={19} r={2} />
  </svg>
);

const BookIcon = () => (
  <svg
    width={32}
    height={32}
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="#BDBDBD"
    strokeWidth={1.5}
  >
    <path d="M4 5.5A2.5 2.5 0 0 1 6.5 3H20v15H6.5A2.5 2.5 0 0 0 4 20.5z" />
    <path d="M4 20.5A2.5 2.5 0 0 1 6.5 18H20v3H6.5A2.5 2.5 0 0 1 4 20.5z" />
  </svg>
);

/**
 * The card is two sibling buttons, because a button can't hold another: the large one opens the
 * lessons, the small one the sheet. The empty 44-pixel span leaves room at the end of the name's
 * row.
 */
export function CardLesson({
  subject,
  className,
}: {
  subject: Subject;
  /**
   * The name of the pupil's school class, not a CSS class; null is shown as empty text.
   */
  className: string | null;
}): ReactNode {
  // Used for the bar's width, so 0.25 becomes 25%. The progress value for screen readers is capped
  // too: 9 seen of 4 is reported as 4, while the text beside the bar shows the counts as they are.
  const share = seenShare(subject);
  return (
    <li className="subject-card subject-card-head">
      <button type="button" className="subject-card-open" onClick={lessonsOf(subject)}>
        <span className="subject-card-row">
          <span className="subject-card-name" dir="auto">
            {subject.name ?? ""}
          </span>
          <span style={{ width: 44, flex: "none" }} />
        </span>
        <span className="subject-card-row">
          <span className="subject-card-class" dir="auto">
            {className ?? ""}
          </span>
          <BookIcon />
        </span>
        <span className="subject-card-row">
          <span className="subject-card-lessons">
            {tr("lessons_from", { lesson: String(subject.lesson ?? 0), seen: String(subject.seen ?? 0) })}
          </span>
          <span
            className="subject-card-bar"
            role="progressbar"
            aria-label={tr("lessons")}
            aria-valuemin={0}
            aria-valuemax={subject.lesson ?? 0}
            aria-valuenow={Math.min(subject.seen ?? 0, subject.lesson ?? 0)}
          >
            <span style={{ width: `${share * 100}%` }} />
          </span>
        </span>
      </button>
      <button
        type="button"
        className="subject-card-more"
        aria-label={tr("options")}
        aria-haspopup="dialog"
        onClick={() => void showSubjectSheet(subject)}
      >
        <MoreIcon />
      </button>
    </li>
  );
}

/**
 * Chooses between failure, loading, empty and list. The order matters: a failed first load also
 * has an empty list and would look like an account without subjects if the empty check came first.
 */
const SubjectsContent = observer(function SubjectsContent({ c }: { c: LessonController }): ReactNode {
  const error = c.loadError.value;
  const subjects = c.subjects.value;
  // An error counts only while there is nothing to show; subjects already loaded stay on screen
  // when a later load fails.
  if (error && subjects.length === 0)
    return <LoadFailed offline={error === "offline"} onRetry={() => void c.loadSubjects()} />;
  // Only Normal replaces the content with the loading view. During an Update the list stays, and
  // the app bar shows the activity.
  if (c.loadingType.value === LoadingType.Normal) return <Loading />;
  if (subjects.length === 0) return <Empty subtitle="" />;
  // Every step may be missing: the service, the student, the class or its name. Each of these ends
  // in null, and the cards are still drawn.
  const className = Get.maybeFind(AppService)?.user.value.student?.klass?.name ?? null;
  return (
    <ul className="subject-list">
      {subjects.map((subject, i) => (
        <CardLesson key={subject.sId ?? i} subject={subject} className={className} />
      ))}
    </ul>
  );
});

/**
 * Pulling calls fetchSubjects, while the retry button in the content calls loadSubjects. The
 * scroll controller is attached when the scrolling element appears and detached when the ref
 * receives null, so it doesn't hold on to an element that is gone.
 */
export const HomeLessonsView = observer(function HomeLessonsView(): ReactNode {
  const c = useController(LessonController);
  return (
    <section aria-label={tr("subjects")} className="home-tab" dir={textDirection()}>
      {baseAppBar({ controller: c, loading: c.loadingType.value === LoadingType.Update })}
      <PullToRefresh
        className="home-tab-scroll"
        onRefresh={() => c.fetchSubjects()}
        scrollRef={(el) => (el ? c.scrollController.attach(el) : c.scrollController.detach())}
      >
        <SubjectsContent c={c} />
      </PullToRefresh>
    </section>
  );
});

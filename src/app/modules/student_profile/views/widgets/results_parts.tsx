// Parts of the results pages: the pupil tile, the counter cards, a result card and its post.
import type { ReactNode } from "react";
import { tr, trCode } from "../../../../../generated/translate";
import { Get } from "../../../../../platform/container";
import { Nav } from "../../../../../platform/navigator";
import { fetchImage } from "../../../../../utility/fetch_image";
import { dayYearMonth } from "../../../../../utility/record_dates";
import { TextWidget } from "../../../../components/text_widget";
import type { Student } from "../../../../data/models/student_model";
import type { SubjectExam } from "../../../../data/models/StudentSubjectExamModel";
import type { SubjectHomework } from "../../../../data/models/student_subject_homework_model";
import { ExploreController } from "../../../home/controllers/explore_controller";

/** The class and section names joined by `gap`, leaving out a missing one. */
export function classLine(s: Student, gap: string): string {
  // The filter drops null, undefined and empty names, so no stray gap is left: "5" and "B" with a
  // two-space gap give "5  B", and "5" without a section gives "5".
  return [s.klass?.name, s.branch?.name].filter((x) => !!x).join(gap);
}

/** `part` × 100 / `whole` with one decimal; 0 of nothing is "0.0". */
export function percent(part: number | null | undefined, whole: number | null | undefined): string {
  // A missing whole counts as 0 and takes the early "0.0", which avoids a division by zero.
  // Otherwise 3 of 8 gives 300 / 8 = "37.5". The result is not clamped: 12 of 10 gives "120.0".
  const w = whole ?? 0;
  return w === 0 ? "0.0" : (((part ?? 0) * 100) / w).toFixed(1);
}

/** How much of a bar `part` of `whole` fills, never past its ends. */
export function barFill(part: number, whole: number): number {
  // Returns a fraction from 0 to 1, not a percentage: 3 of 4 gives 0.75, 12 of 10 stops at 1 and
  // -1 of 10 at 0. A whole of zero or less gives an empty bar.
  return whole <= 0 ? 0 : Math.min(1, Math.max(0, part / whole));
}

/** Opens a result's post: the feed's copy when it holds the post, else the post page loads it. */
export function openResultPost(postId: string | null): void {
  // A result without a post id, null or empty, ignores the tap.
  if (!postId) return;
  // The feed's controller may not be registered and its content may have no posts; both cases give
  // an empty list and lead to the load by id. The peek is a one-time read for the tap.
  const posts = Get.maybeFind(ExploreController)?.content.peek().posts ?? [];
  const post = posts.find((p) => p.sId === postId);
  if (post) {
    // The post object found in the feed is passed itself, not a copy, together with its own
    // comment permission.
    void Nav.toNamed("/post-detail", { arguments: { post, can_comment: post.comment } });
  } else {
    // The id is encoded so that characters such as & or # cannot break the query.
    void Nav.toNamed(`/post-detail?id=${encodeURIComponent(postId)}`);
  }
}

export function PupilTile({ student }: { student: Student }): ReactNode {
  return (
    <div className="sp-tile">
      <div className="sp-tile-photo">
        <div className="sp-circle" style={{ width: 50, height: 50 }}>
          {fetchImage(student.image, { imageWidth: 50, imageHeight: 50, isAvatar: true })}
        </div>
        <span aria-hidden="true" />
      </div>
      <div>
        <p className="sp-tile-name">{student.name ?? ""}</p>
        <p className="sp-tile-class">{classLine(student, "  ")}</p>
      </div>
    </div>
  );
}

/** Three cards: two captions each and a number at the far end. */
export function CounterCards({
  cards,
}: {
  /**
   * The captions are translation keys, and joined they form the React key, so each card needs a
   * different pair. A null value is printed as 0.
   */
  cards: ReadonlyArray<{ captions: [string, string]; value: number | null; red?: boolean }>;
}): ReactNode {
  return (
    <div className="sp-cards" style={{ marginTop: 23 }}>
      {cards.map((card) => (
        <div key={card.captions.join()} className="sp-card sp-card-short">
          <p className="sp-caption-light">{tr(card.captions[0])}</p>
          <p className="sp-caption-light">{tr(card.captions[1])}</p>
          <p className="sp-number" style={{ color: card.red ? "#FF5E5E" : "#555759" }}>
            {card.value ?? 0}
          </p>
        </div>
      ))}
    </div>
  );
}

/**
 * The colours of one results section, given by the caller, so the same exam card can serve
 * sections of different looks.
 */
export interface SectionColours {
  backgroundColor: string;
  accentColor: string;
  scoreColor: string;
}

/** The first line of a result card: "day", the date (when it has one) and, at the end, a score. */
function DayLine({
  date,
  accent,
  score,
  scoreColor,
}: {
  date: string | null;
  accent: string;
  /**
   * Left undefined, the score element is omitted; an empty string still draws an empty one.
   */
  score?: ReactNode;
  scoreColor: string;
}): ReactNode {
  // An empty day leaves the date out. The date is forced left to right so that its parts keep
  // their order on a right-to-left page.
  const day = dayYearMonth(date);
  return (
    <span className="sp-result-line">
      <span>{tr("day")}</span>
      {day && (
        <span className="sp-small" style={{ color: accent }} dir="ltr">
          {day}
        </span>
      )}
      {score !== undefined && (
        <span className="sp-end" style={{ color: scoreColor }}>
          {score}
        </span>
      )}
    </span>
  );
}

/**
 * The total appears only with showTotal, and a missing total then shows as blank. The type goes
 * through the translation table, while title and comment are shown as received with their
 * direction taken from the text. A duration of 0 is still printed, since only null hides it.
 */
export function ShowSingleExamWidget({
  exam,
  backgroundColor,
  accentColor,
  scoreColor,
  showTotal,
}: SectionColours & { exam: SubjectExam; showTotal: boolean }): ReactNode {
  return (
    <button
      type="button"
      className="sp-result"
      style={{ background: backgroundColor }}
      onClick={() => openResultPost(exam.postId)}
    >
      <DayLine
        date={exam.createdAt}
        accent={accentColor}
        scoreColor={scoreColor}
        score={showTotal ? (exam.total ?? "") : undefined}
      />
      <span className="sp-result-line">
        <span style={{ color: "#000" }} dir="auto">{`${exam.exam.title ?? ""} `}</span>
        <span style={{ color: accentColor }}>{exam.exam.type ? trCode(exam.exam.type) : ""}</span>
        {exam.duration !== null && (
          <span className="sp-small" style={{ color: accentColor, marginInlineStart: 10 }}>
            {`${tr("min")} ${exam.duration}`}
          </span>
        )}
      </span>
      <span className="sp-tiny" style={{ color: accentColor }} dir="auto">
        {exam.exam.comment ?? ""}
      </span>
    </button>
  );
}

/**
 * The score is always passed, so a homework without a degree gets an empty score element. A degree
 * of 0 stays visible because ?? replaces only null and undefined.
 */
export function HomeWorkCardWidget({ homework }: { homework: SubjectHomework }): ReactNode {
  return (
    <button type="button" className="sp-result sp-result-hw" onClick={() => openResultPost(homework.postId)}>
      <DayLine
        date={homework.createdAt.text("T")}
        accent="#6BB1D6"
        scoreColor="#005D9F"
        score={homework.degree ?? ""}
      />
      <TextWidget text={`${homework.homeWork ?? ""} `} weight={700} maxLines={2} />
      <TextWidget text={homework.answerType ?? ""} weight={700} color="#6BB1D6" />
    </button>
  );
}

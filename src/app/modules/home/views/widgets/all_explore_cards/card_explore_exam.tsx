// The exam card: an exam's or an exercise's times, duration and title, its description and
// files, and a bar that starts it, says it is over, or opens the pupil's result.
import { useShown } from "../../../../../components/use_shown";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { tr } from "../../../../../../generated/translate";
import { Nav } from "../../../../../../platform/navigator";
import type { Post } from "../../../../../data/models/post_model";
import { BLUE } from "../card_explore_header";
import { CardBody } from "../card_body";
import { hoursMinutes, readTime, spacedDateTime } from "../card_dates";
import { CardExploreAttachment } from "../card_explore_attachment";
import { CardStrip, Fold, InfoRow, LIGHT_GREEN, RED_300, TypedCardFrame } from "./typed_card_frame";

export type ExamState = "taken" | "over" | "open";

/** Taken beats over; over is an end that is set and has passed. */
export function examState(post: Post, now: number = Date.now()): ExamState {
  const exam = post.exam;
  if (exam?.exam?.participant === true) return "taken";
  const end = readTime(exam?.end);
  return end !== null && end.getTime() < now ? "over" : "open";
}

const timeOrUndefined = (text: string | null | undefined) => {
  const at = readTime(text);
  return at ? spacedDateTime(at) : tr("undefined");
};

export const CardExamContent = observer(function CardExamContent({
  post,
  expanded,
}: {
  post: Post;
  expanded: boolean;
}): ReactNode {
  const exam = post.exam!;
  const exercise = exam.type === "exercise";
  const state = examState(post);
  const [, redraw] = useState(0);
  const shown = useShown();
  const start = async () => {
    await Nav.toNamed("/exam", { arguments: { post, mode: "normal" } });
    // A submitted exam shows its review button.
    if (shown.current) redraw((n) => n + 1);
  };
  let bar: ReactNode;
  if (state === "taken") {
    bar = (
      <button
        type="button"
        className="card-strip-button"
        style={{ background: "transparent", fontWeight: 700 }}
        onClick={() => void Nav.toNamed("/exam", { arguments: { post, mode: "result" } })}
      >
        {tr(exercise ? "exercise_completed_review" : "exam_completed_review")}
      </button>
    );
  } else if (state === "over") {
    bar = <span className="card-strip-text">{tr(exercise ? "exercise_is_over" : "exam_is_over")}</span>;
  } else {
    bar = (
      <button
        type="button"
        className="card-strip-button"
        style={exercise ? { background: BLUE } : undefined}
        onClick={() => void start()}
      >
        {tr(exercise ? "start_exercise" : "start_exam")}
      </button>
    );
  }
  return (
    <>
      <Fold expanded={expanded}>
        <div className="card-info" data-testid="exam-info">
          {!exercise && (
            <>
              <InfoRow
                label="start_time"
                value={timeOrUndefined(exam.start)}
                valueColor={LIGHT_GREEN}
                ltr
                divider
              />
              <InfoRow
                label="end_time"
                value={timeOrUndefined(exam.end)}
                valueColor={LIGHT_GREEN}
                ltr
                divider
              />
              <InfoRow
                label="exam_duration"
                value={hoursMinutes(exam.duration ?? 0)}
                valueColor={LIGHT_GREEN}
                ltr
                divider
              />
            </>
          )}
          <InfoRow
            label={exercise ? "exercise_title" : "exam_title"}
            value={exam.exam?.title ?? ""}
            valueColor={LIGHT_GREEN}
            divider
          />
        </div>
      </Fold>
      <CardBody text={exam.exam?.comment ?? null} />
      <Fold expanded={expanded}>
        <CardExploreAttachment post={post} />
        <CardStrip color={state === "open" ? undefined : RED_300}>
          <span data-testid="exam-bar" data-state={state} style={{ display: "contents" }}>
            {bar}
          </span>
        </CardStrip>
      </Fold>
    </>
  );
});

// Memoised: the feed redraws its list often, a card only for its own post.
/** The types the server sends; their titles are among the start's texts. */
const EXAM_TITLES = new Map([
  ["normal", "normal_exam"],
  ["quick", "quick_exam"],
  ["exercise", "exercise_exam"],
]);

/** The title's key: the type followed by "_exam" (another type's comes with the rest of the texts). */
function examTitleKey(type: string): string {
  return EXAM_TITLES.get(type) ?? type + "_exam";
}

export const CardExploreExam = observer(function CardExploreExam({
  post,
  bottomMargin,
}: {
  post: Post;
  bottomMargin: number;
}): ReactNode {
  const exam = post.exam;
  if (!exam) return null;
  return (
    <TypedCardFrame
      post={post}
      bottomMargin={bottomMargin}
      kind="exam"
      title={exam.type ? tr(examTitleKey(exam.type)) : tr("exam")}
      avatarOpensGallery={false}
      subjectRow="name"
    >
      {(expanded) => <CardExamContent post={post} expanded={expanded} />}
    </TypedCardFrame>
  );
});

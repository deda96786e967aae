// The pupils' answers to one interactive exercise, each card green when right and red
// otherwise (a missing mark counts as wrong).
import type { ReactNode } from "react";
import { tr } from "../../../../generated/translate";
import { useController } from "../../../../platform/navigator";
import { textDirection } from "../../../../utility/utility";
import { fetchImage } from "../../../../utility/fetch_image";
import { localClock12 } from "../../../../utility/time_of_day";
import { Empty } from "../../../components/empty";
import type { Answer } from "../../../data/models/interactive_model";
import { TitleBar } from "../../settings/views/account_widgets";
import { SolutionsInteractiveController } from "../controllers/solutions_interactive_controller";
import "../../../components/interactive.css";

/**
 * A fixed text rather than a translation key, so it reads the same in each language. Its trailing
 * space separates it from the answer, which follows in a span of its own.
 */
export const ANSWER_PREFIX = "الاجابة : ";

/**
 * One pupil's answer: avatar, name, answer text and time. The mark is compared with `=== true`, so
 * null and undefined end up as false in the data attribute that tells the two kinds of card apart.
 */
export function CardAnswer({ answer }: { answer: Answer }): ReactNode {
  // A missing student and an empty name both show as "..." because the test below is for
  // truthiness.
  const name = answer.student?.name;
  const time = localClock12(answer.date);
  return (
    <article className="interactive-answer-card" data-correct={answer.correct === true}>
      <span style={{ width: 44, height: 44, flex: "none" }}>
        {fetchImage(answer.student?.image, {
          isAvatar: true,
          openGallery: true,
          canSave: false,
          alt: name ?? "",
        })}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className="interactive-row-title" style={{ display: "block" }} dir="auto">
          {name ? name : "..."}
        </span>
        <span dir="auto">
          {ANSWER_PREFIX}
          <span className="interactive-answer-text">{answer.answer ?? ""}</span>
        </span>
      </span>
      {/* An unreadable time leaves its place empty. */}
      {time !== null && (
        <time dir="ltr" dateTime={answer.date ?? undefined}>
          {time}
        </time>
      )}
    </article>
  );
}

/**
 * Not wrapped in observer: it draws the exercise the controller took from its route arguments, and
 * a later change to that field would not redraw the list by itself.
 */
export function SolutionsInteractiveView(): ReactNode {
  const { interactive } = useController(SolutionsInteractiveController);
  // A missing list and an empty one both lead to the empty notice.
  const answers = interactive.answers ?? [];
  return (
    <div className="interactive-page" dir={textDirection()}>
      <TitleBar title={tr("student_answer")} />
      <main className="interactive-body">
        {answers.length === 0 ? (
          <Empty subtitle={tr("no_response_has_been_sent_yet")} />
        ) : (
          answers.map((a, i) => <CardAnswer key={i} answer={a} />)
        )}
      </main>
    </div>
  );
}
